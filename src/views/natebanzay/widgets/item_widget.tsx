// An item-type chip: the main colour when selected, light grey otherwise.
export function ItemWidget({
  name,
  selected,
  onTap,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`nb-chip${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}
