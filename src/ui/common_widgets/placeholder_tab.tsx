import { useEffect, useState, type ReactNode } from 'react';
import { Code } from '../../net/http_code';

/** A section not built yet: its title and how often it heard each of its events. */
export function PlaceholderTab({
  title,
  events,
  children,
}: {
  title: string;
  events: readonly string[];
  children?: ReactNode;
}) {
  const [heard, setHeard] = useState<Record<string, number>>({});
  useEffect(() => {
    const sub = Code.eventBus.onStatus(events, (e) =>
      setHeard((h) => ({ ...h, [e.eventName]: (h[e.eventName] ?? 0) + 1 })),
    );
    return () => sub.cancel();
  }, [events]);
  return (
    <section className="placeholder-tab" aria-label={title}>
      <h2 className="placeholder-tab__title">{title}</h2>
      <p className="placeholder-tab__note">此栏目即将上线</p>
      {events.length > 0 && (
        <ul className="placeholder-tab__events">
          {events.map((name) => (
            <li key={name} data-event={name}>
              {name}: <span className="placeholder-tab__count">{heard[name] ?? 0}</span>
            </li>
          ))}
        </ul>
      )}
      {children}
    </section>
  );
}
