import './number_row.css';

/** A number in bold at the start, its text beside it, a divider below indented 20. */
export function NumberRow({
  number,
  text,
  onClick,
  narrow = false,
}: {
  number: string;
  text: string;
  onClick?: () => void;
  /** For single symbols: a column as wide as one figure instead of four. */
  narrow?: boolean;
}) {
  const body = (
    <>
      <span className={narrow ? 'op-number narrow' : 'op-number'}>{number}</span>
      <span className="op-number-text">{text}</span>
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
