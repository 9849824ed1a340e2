import type { ReactNode } from 'react';

/** A section not built yet: its title and a short note. */
export function PlaceholderTab({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="placeholder-tab" aria-label={title}>
      <h2 className="placeholder-tab__title">{title}</h2>
      <p className="placeholder-tab__note">此栏目即将上线</p>
      {children}
    </section>
  );
}
