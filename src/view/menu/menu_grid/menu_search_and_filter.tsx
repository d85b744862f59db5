import { close, search } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ProductList } from '../../../model/product_list';
import { Debouncer } from './debouncer';
import { prepareSearch, searchItems } from './grid_rules';
import { SvgIcon } from '../../../component/svg_icon';

export interface MenuSearchAndFilterProps {
  /** The items of the selected group; the latest list given is the one searched. */
  items: readonly ProductList[];
  onFiltered: (items: readonly ProductList[]) => void;
  compact?: boolean;
}

/** The live search over the page's current items: 200 ms after the last keystroke. */
export const MenuSearchAndFilter = memo(function MenuSearchAndFilter({
  items,
  onFiltered,
  compact = true,
}: MenuSearchAndFilterProps) {
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [debouncer] = useState(() => new Debouncer(200));
  const latest = useRef({ items, onFiltered });
  useLayoutEffect(() => {
    latest.current = { items, onFiltered };
  });

  useEffect(() => () => debouncer.dispose(), [debouncer]);
  useEffect(() => {
    if (expanded) input.current?.focus();
  }, [expanded]);

  const change = (value: string) => {
    setText(value);
    // The list is indexed while the debouncer waits, not when its search is due.
    prepareSearch(latest.current.items);
    // Rendered in the timer's own task: left to React's scheduler, the render would run after
    // the next frame, which then draws nothing new.
    debouncer.run(() => flushSync(() => latest.current.onFiltered(searchItems(latest.current.items, value))));
  };

  const closeSearch = () => {
    debouncer.dispose();
    setExpanded(false);
    setText('');
    input.current?.blur();
    latest.current.onFiltered(latest.current.items);
  };

  return (
    <div className={`menu-search${compact ? ' is-compact' : ''}${expanded ? ' is-expanded' : ''}`}>
      <div className="menu-search-box">
        <SvgIcon icon={search} className="menu-search-icon" />
        {expanded ? (
          <>
            <input
              ref={input}
              className="menu-search-field"
              type="search"
              enterKeyHint="search"
              placeholder="Search menu items..."
              aria-label="Search menu items"
              value={text}
              onChange={(e) => change(e.target.value)}
            />
            <button type="button" className="menu-search-close" aria-label="Close search" onClick={closeSearch}>
              <SvgIcon icon={close} />
            </button>
          </>
        ) : (
          <button
            type="button"
            className="menu-search-pill"
            onClick={() => setExpanded(true)}
            onFocus={() => setExpanded(true)}
          >
            Search menu items...
          </button>
        )}
      </div>
    </div>
  );
});
