// One titled section of the event and item tabs: its heading, an optional "see all" link
// and whatever else the header holds (the city choice), then the section's row.
import type { ReactNode } from 'react';
import './list_section.css';

export function ListSection({
  title,
  link,
  trailing,
  children,
}: {
  title: string;
  link?: { label: string; onTap: () => void };
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="list-section" aria-label={title}>
      <div className="list-section-header">
        <h2 className="list-section-title">{title}</h2>
        {link && (
          <button type="button" className="list-see-all" onClick={link.onTap}>
            {link.label}
          </button>
        )}
        {trailing}
      </div>
      {children}
    </section>
  );
}
