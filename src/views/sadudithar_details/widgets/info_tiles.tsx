import type { Sadudithar } from '../../../models/sadudithar';

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="details-tile">
      <span className="details-tile-label">{label}</span>
      <span className="details-tile-value">{value}</span>
    </div>
  );
}

/** What is offered, for how many, and where: three round tiles side by side. */
export function InfoTiles({ event }: { event: Sadudithar }) {
  return (
    <div className="details-tiles">
      <Tile label="လှူဖွယ်" value={event.category.name} />
      <Tile label="အရေအတွက်" value={event.estimatedQuantity} />
      <Tile label="နေရာ" value={event.address} />
    </div>
  );
}
