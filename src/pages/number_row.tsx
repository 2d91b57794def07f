import type { ReactNode } from 'react';
import './number_row.css';

/** A number in bold at the start, its text beside it, a divider below indented 20. */
export function NumberRow({
  number,
  text,
  detail,
  trailing,
  onClick,
  narrow = false,
}: {
  number: string;
  text: string;
  /** A second, smaller line under the text. */
  detail?: string;
  /** Shown at the row's end, after the text. */
  trailing?: ReactNode;
  onClick?: () => void;
  /** For single symbols: a column as wide as one figure instead of four. */
  narrow?: boolean;
}) {
  const body = (
    <>
      <span className={narrow ? 'op-number narrow' : 'op-number'}>{number}</span>
      {detail === undefined ? (
        <span className="op-number-text">{text}</span>
      ) : (
        <span className="op-number-body">
          <span className="op-number-text">{text}</span>
          <span className="op-number-detail">{detail}</span>
        </span>
      )}
      {trailing}
    </>
  );
  return (
    <div className="op-number-row-wrap">
      {onClick ? (
        <button type="button" className="op-number-row tappable" onClick={onClick}>
          {body}
        </button>
      ) : (
        <div className="op-number-row">{body}</div>
      )}
      <div className="op-divider indent-20" role="presentation" />
    </div>
  );
}
