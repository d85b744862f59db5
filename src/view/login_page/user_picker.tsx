/*
 * Lets the user choose one entry from a list through a modal dialog. The field button opens the
 * dialog and awaits its result, while the list inside narrows the entries by the typed text and
 * hands the picked one to the close function, which ends that wait. The choice itself is not kept
 * here: the parent passes it in and learns of a new one through the change callback.
 */
import { checkmark, chevronDown, closeOutline, searchOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useModal, type CloseModal } from '../../component/modal/modal';
import type { UserData } from '../../model/user_data';
import { SvgIcon } from '../../component/svg_icon';
import './user_picker.css';

export interface UserPickerProps {
  users: readonly UserData[];
  selected: UserData | null;
  onChange: (user: UserData) => void;
  /**
   * Serves three times: as the field's text while nothing is selected, as the dialog's title and
   * as its label.
   */
  hint?: string;
}

/** Entries whose name holds the search text, ignoring case; an empty search keeps all. */
export function filterUsers(users: readonly UserData[], search: string): UserData[] {
  // " MAR " becomes "mar" and so finds "Maria"; a search of spaces alone counts as empty.
  const q = search.trim().toLowerCase();
  if (q === '') return [...users];
  return users.filter((u) => u.label.toLowerCase().includes(q));
}

interface ListProps {
  users: readonly UserData[];
  selected: UserData | null;
  title: string;
  /**
   * Called with an entry it ends the dialog with that pick; called with nothing it ends it without
   * one.
   */
  close: CloseModal<UserData>;
}

/** The dialog's body: a search box over the entries; a pick closes it with that entry. */
function UserPickerList({ users, selected, title, close }: ListProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => filterUsers(users, search), [users, search]);

  return (
    <div className="user-picker-sheet">
      <div className="user-picker-head">
        <span className="user-picker-title">{title}</span>
        <button type="button" className="user-picker-close" aria-label="Close" onClick={() => close()}>
          <SvgIcon icon={closeOutline} />
        </button>
      </div>
      <label className="user-picker-search">
        <SvgIcon icon={searchOutline} />
        <input
          data-autofocus
          type="search"
          placeholder="Search"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          autoComplete="off"
        />
      </label>
      <div className="user-picker-list" role="listbox" aria-label={title}>
        {shown.length === 0 && <div className="user-picker-empty">No data available</div>}
        {shown.map((u, i) => {
          // Compared by id, not by object, so the mark survives when the list holds new objects
          // for the same users.
          const isSelected = selected !== null && u.pusmId === selected.pusmId;
          // The index in the key keeps rows apart when ids repeat or are missing.
          return (
            <div
              key={`${u.pusmId ?? 'x'}-${i}`}
              role="option"
              aria-selected={isSelected}
              tabIndex={0}
              className={`user-picker-option${isSelected ? ' is-selected' : ''}`}
              onClick={() => close(u)}
              onKeyDown={(e) => {
                // A div has no keyboard activation of its own, so Enter and Space are wired to the
                // same pick as a click.
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Space would also scroll the list.
                  e.preventDefault();
                  close(u);
                }
              }}
            >
              <span>{u.label}</span>
              {isSelected && <SvgIcon icon={checkmark} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A searchable single-choice picker: a field that opens a dialog with a search box. A tap
 * beside it, its close button, Escape or back leave the choice as it was.
 */
export function UserPicker({ users, selected, onChange, hint = 'Select User' }: UserPickerProps) {
  const { open } = useModal();

  const pick = async () => {
    const user = await open<UserData>(
      (close) => <UserPickerList users={users} selected={selected} title={hint} close={close} />,
      { kind: 'dialog', backdropDismiss: true, label: hint, className: 'user-picker-dialog' },
    );
    // A dialog closed without a pick gives no user, and then the parent hears nothing and its
    // selection stays.
    if (user) onChange(user);
  };

  return (
    <button type="button" className="user-picker-field" aria-haspopup="dialog" onClick={() => void pick()}>
      <span className={selected ? 'user-picker-value' : 'user-picker-hint'}>{selected ? selected.label : hint}</span>
      <SvgIcon icon={chevronDown} />
    </button>
  );
}
