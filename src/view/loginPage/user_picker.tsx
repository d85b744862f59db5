/*
 * Lets the user choose one entry from a list, through a field that opens a dialog with a search
 * box. The chosen user belongs to the parent: it comes in as `selected` and changes go out through
 * `onChange`, while the open flag and the search text live here. Typing narrows the list through
 * `filterUsers`, and a choice by click or key reports the user and then closes the dialog.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, closeOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import type { UserData } from '../../model/user_data';
import './user_picker.css';

export interface UserPickerProps {
  users: readonly UserData[];
  selected: UserData | null;
  onChange: (user: UserData) => void;
  /**
   * Serves as the empty field's text, the dialog's title and the list's accessible name.
   */
  hint?: string;
}

/** Entries whose name holds the search text, ignoring case; an empty search keeps all. */
export function filterUsers(users: readonly UserData[], search: string): UserData[] {
  const q = search.trim().toLowerCase();
  // Returns a copy, so the caller never holds the `users` array itself. A search of spaces ends up
  // here too, since the text is trimmed first.
  if (q === '') return [...users];
  return users.filter((u) => u.label.toLowerCase().includes(q));
}

/** A searchable single-choice picker: a field that opens a list with a search box. */
export function UserPicker({ users, selected, onChange, hint = 'Select User' }: UserPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const shown = useMemo(() => filterUsers(users, search), [users, search]);

  // The search box exists only while the dialog is open, so it can take the focus only after the
  // render that opened it.
  useEffect(() => {
    if (open) searchRef.current?.focus();
  }, [open]);

  // Clearing the search as well means the next opening starts with the full list. The backdrop,
  // the close button, Escape and a choice all come through here.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      <button type="button" className="user-picker-field" aria-haspopup="dialog" onClick={() => setOpen(true)}>
        <span className={selected ? 'user-picker-value' : 'user-picker-hint'}>{selected ? selected.label : hint}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="user-picker-backdrop" onClick={close}>
          <div
            className="user-picker-sheet"
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.key === 'Escape' && close()}
          >
            <div className="user-picker-head">
              <span id={titleId} className="user-picker-title">
                {hint}
              </span>
              <button type="button" className="user-picker-close" aria-label="Close" onClick={close}>
                <IonIcon icon={closeOutline} />
              </button>
            </div>
            <label className="user-picker-search">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                ref={searchRef}
                type="search"
                placeholder="Search"
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                autoComplete="off"
              />
            </label>
            <div className="user-picker-list" role="listbox" aria-label={hint}>
              {shown.length === 0 && <div className="user-picker-empty">No data available</div>}
              {shown.map((u, i) => {
                // Compared by id, not by object, so the mark survives a reload that brings new
                // objects for the same users, and of two users with the same name just the chosen
                // one is marked.
                const isSelected = selected !== null && u.pusmId === selected.pusmId;
                return (
                  <div
                    key={`${u.pusmId ?? 'x'}-${i}`}
                    role="option"
                    aria-selected={isSelected}
                    tabIndex={0}
                    className={`user-picker-option${isSelected ? ' is-selected' : ''}`}
                    onClick={() => {
                      onChange(u);
                      close();
                    }}
                    onKeyDown={(e) => {
                      // The option is a `div`, which gets no click from the keyboard as a button
                      // would, so Enter and Space are handled by hand. Preventing the default
                      // keeps Space from scrolling the list.
                      if (e.key === 'Enter' || e.key === ' ') {
                        e.preventDefault();
                        onChange(u);
                        close();
                      }
                    }}
                  >
                    <span>{u.label}</span>
                    {isSelected && <IonIcon icon={checkmark} aria-hidden="true" />}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      )}
    </>
  );
}
