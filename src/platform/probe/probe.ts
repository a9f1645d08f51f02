/**
 * A diagnostic page: shows its window, frame and page parameters, records every system and
 * app-wide event it receives, and offers the operation `mark`. Browser tests drive it through
 * `window.probe`.
 */
import { container } from '../container';
import type { SystemEvent } from '../port';

const c = container();
const received: { event: string; value?: unknown }[] = [];
const app = document.getElementById('app')!;
app.innerHTML = '<pre data-probe="identity"></pre><ul data-probe="events"></ul><div data-probe="marks"></div>';
app.querySelector('[data-probe=identity]')!.textContent = JSON.stringify({ window: c.winName, frame: c.frameName, params: c.pageParams });

function note(event: string, value?: unknown) {
  received.push({ event, value });
  const li = document.createElement('li');
  li.textContent = value === undefined ? event : `${event} ${JSON.stringify(value)}`;
  app.querySelector('[data-probe=events]')!.append(li);
}

const systemEvents: SystemEvent[] = ['offline', 'online', 'resume', 'pause', 'keyback'];
c.ready(() => {
  for (const event of systemEvents) if (c.pageParams.listen !== 'none') c.on(event, () => note(event));
  c.onAppEvent('probe_event', (value) => note('app:probe_event', value));
  c.offerOperations({
    mark: (...args: unknown[]) => {
      note('op:mark', args);
      const mark = document.createElement('span');
      mark.textContent = JSON.stringify(args);
      app.querySelector('[data-probe=marks]')!.append(mark);
    },
  });
});

Object.assign(window, { probe: { container: c, received } });
