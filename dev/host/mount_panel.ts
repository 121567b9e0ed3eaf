/**
 * Shows the development host's panel in `container`: what a native host would do to the app (log in, log out,
 * switch tab, publish and upload a video, send a push, a deep link or an event). The panel and React load only when this is
 * called. Returns the function that removes it.
 */
import type { DevelopmentHost } from './development_host';

export async function mountDevelopmentHostPanel(container: HTMLElement, host: DevelopmentHost): Promise<() => void> {
  const [{ createRoot }, { createElement }, { DevelopmentHostPanel }] = await Promise.all([
    import('react-dom/client'),
    import('react'),
    import('@zel/dev_host/panel/development_host_panel'),
  ]);
  const root = createRoot(container);
  root.render(createElement(DevelopmentHostPanel, { host }));
  return () => root.unmount();
}
