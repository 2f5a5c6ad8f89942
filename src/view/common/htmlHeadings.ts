import type { defaultHTMLElementModels as DefaultModels } from 'react-native-render-html';

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/**
 * The backend's HTML sits under the screen's own title, the screen's one first-level heading:
 * its headings are read one level down (its h1 as a second-level heading, and so on).
 */
export function headingsUnderTitle(models: typeof DefaultModels) {
  return Object.fromEntries(
    HEADING_TAGS.map((tag, index) => {
      // The six heading models differ only in their tag name.
      const model = models[tag] as (typeof models)['h1'];
      const original = model.getReactNativeProps;
      return [
        tag,
        model.extend({
          getReactNativeProps: (tnode, preGenerated, element) => {
            const props = original?.(tnode, preGenerated, element);
            return {
              ...props,
              native: { ...props?.native, 'aria-level': Math.min(index + 2, 6) },
            };
          },
        }),
      ];
    }),
  );
}
