import { memo } from 'react';

import { MAX_QUERY_LENGTH } from '@/view_models/productSearch';
import { colors } from '@/theme/colors';
import { CLEAR_ICON, SEARCH_ICON } from './searchFieldIcons';
import { addPageStyles } from '@/theme/pageStyles';

/** What the search field is given; the phones' field (SearchField.native.tsx) takes the same. */
export interface SearchFieldProps {
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  /** The field's placeholder, which is also its name. */
  readonly placeholder: string;
  readonly clearLabel: string;
}

const STYLE_ID = 'search-field-styles';

/**
 * The pill, the field and its clear button. The pill's border shows where the keyboard is: the
 * browser's own ring around the field would cut the pill in two.
 */
const FIELD_CSS = `
.sf-field{display:flex;flex-direction:row;align-items:center;flex-shrink:0;box-sizing:border-box;
height:44px;border-radius:22px;padding:0 6px 0 12px;background:${colors.field};
border:2px solid ${colors.field}}
.sf-field:has(.sf-input:focus){border-color:${colors.brand}}
.sf-input{appearance:none;-webkit-appearance:none;flex:1 1 0%;min-width:0;box-sizing:border-box;
height:44px;margin:0 0 0 6px;padding:0;border:0;border-radius:0;background:transparent;outline:none;
font-family:inherit;font-size:15px;font-weight:400;line-height:normal;color:${colors.text}}
.sf-input::placeholder{color:${colors.textMuted};opacity:1}
.sf-input::-webkit-search-cancel-button,.sf-input::-webkit-search-decoration{-webkit-appearance:none;
display:none}
.sf-clear{appearance:none;display:flex;align-items:center;justify-content:center;flex-shrink:0;
box-sizing:border-box;width:32px;height:32px;margin:0;padding:0;border:0;border-radius:16px;
background:transparent;cursor:pointer;-webkit-tap-highlight-color:transparent;
touch-action:manipulation}
.sf-clear:active{background:${colors.pressed}}
`;

/**
 * The browser's search field: the page's own input, so a key typed costs the page no more than
 * the text it shows. Its looks come from one style sheet, focus included.
 */
export const SearchField = memo(function SearchField({
  query,
  onQueryChange,
  placeholder,
  clearLabel,
}: SearchFieldProps) {
  addPageStyles(STYLE_ID, FIELD_CSS);
  return (
    <div className="sf-field">
      {SEARCH_ICON}
      <input
        className="sf-input"
        type="search"
        role="searchbox"
        value={query}
        onChange={(event) => onQueryChange(event.currentTarget.value)}
        placeholder={placeholder}
        aria-label={placeholder}
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        dir="auto"
        maxLength={MAX_QUERY_LENGTH}
      />
      {query !== '' ? (
        <button
          type="button"
          className="sf-clear"
          aria-label={clearLabel}
          onClick={() => onQueryChange('')}
        >
          {CLEAR_ICON}
        </button>
      ) : null}
    </div>
  );
});
