import { createElement, type ComponentType } from 'react';

/**
 * Text keeps its designed size whatever the platform's font-size setting: every Text and
 * TextInput, ours and the widget library's, is drawn with font scaling off. React Native reads
 * its components through getters on its module object, so replacing those two getters reaches
 * every caller, including components of libraries.
 */
export function fixTextScale(): void {
  // The module object itself: an `import * as` copy would not reach other modules' reads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const Base = reactNative[name] as ComponentType<{ allowFontScaling?: boolean }> & {
      __fixedScale?: boolean;
    };
    if (Base.__fixedScale) continue;
    const Fixed = (props: object) => createElement(Base, { ...props, allowFontScaling: false });
    // Keep statics such as TextInput.State.
    for (const key of Object.keys(Base)) {
      if (key !== '$$typeof' && key !== 'render') {
        (Fixed as unknown as Record<string, unknown>)[key] = (
          Base as unknown as Record<string, unknown>
        )[key];
      }
    }
    Object.assign(Fixed, { displayName: name, __fixedScale: true });
    Object.defineProperty(reactNative, name, {
      configurable: true,
      enumerable: true,
      get: () => Fixed,
    });
  }
}
