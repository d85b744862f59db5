import type { ReactNode } from 'react';
import { css, fieldFill } from '../constant/colors';

/** A filled box around one text field: 80 % of the screen width. */
export function TextFiledContainer({ children }: { children: ReactNode }) {
  return (
    <div
      className="text-filed-container"
      style={{
        width: '80vw',
        maxWidth: '100%',
        background: css(fieldFill),
        borderRadius: 10,
        padding: '5px 20px',
        margin: '10px auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
