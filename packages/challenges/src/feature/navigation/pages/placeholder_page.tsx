/**
 * Development stand-in for a screen whose feature is not built yet: its name, its arguments and a way back.
 * Each feature replaces its line in the screen table (screens.tsx) with the real screen.
 */
import { useNavigator } from '../navigator/navigator_context';
import './placeholder_page.css';

export interface PlaceholderPageProps {
  readonly screen: string;
  readonly args?: unknown;
}

export function PlaceholderPage({ screen, args }: PlaceholderPageProps) {
  const navigator = useNavigator();
  const shown = describeArguments(args);
  return (
    <section className="placeholder-page" data-testid="placeholder-page" data-screen={screen}>
      <header className="placeholder-page__bar">
        <button
          type="button"
          className="placeholder-page__back"
          aria-label="Назад"
          onClick={() => navigator.maybePop()}
        >
          ‹
        </button>
        <h1 className="placeholder-page__title">{screen}</h1>
      </header>
      {shown === undefined ? null : <pre className="placeholder-page__args">{shown}</pre>}
    </section>
  );
}

function describeArguments(args: unknown): string | undefined {
  if (args === undefined) return undefined;
  try {
    const text = JSON.stringify(args, (_, value: unknown) =>
      value instanceof Map ? Object.fromEntries(value) : value,
    );
    return text === '{}' ? undefined : text;
  } catch {
    return String(args);
  }
}
