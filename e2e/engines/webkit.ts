import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { waitUntil, type EngineDriver, type Point, type Surface } from './driver';

/**
 * WebKit through WebKitGTK's own W3C WebDriver server (Debian's webkit2gtk-driver), driving its
 * MiniBrowser. webdriverio speaks classic WebDriver to it, the only protocol that server has;
 * it is given the running server, so it never looks for or downloads a driver of its own.
 */

const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ENTER = '\uE007';
const VIEWPORT = { width: 390, height: 844 };

const CAPABILITIES = {
  browserName: 'MiniBrowser',
  // Classic WebDriver only: WebKitGTK's server has no BiDi endpoint to offer.
  'wdio:enforceWebDriverClassic': true,
  'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
} as WebdriverIO.Capabilities;

type Browser = Awaited<ReturnType<typeof remote>>;

/** A port nobody listens on, from the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** The display the browser window goes on: the one given, else a virtual one started here. */
async function display(processes: ChildProcess[]): Promise<string> {
  if (process.env.DISPLAY) return process.env.DISPLAY;
  // Xvfb picks a free display number and writes it to the given file descriptor.
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  processes.push(xvfb);
  const number = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
    xvfb.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
  });
  return `:${number}`;
}

function surfaceOf(browser: Browser): Surface {
  const pointer = () => browser.action('pointer', { parameters: { pointerType: 'mouse' } });
  const at = ({ x, y }: Point) => ({ x: Math.round(x), y: Math.round(y) });
  return {
    evaluate: <T>(source: string, ...args: unknown[]) =>
      browser.execute(`return (${source}).apply(null, arguments)`, ...args) as Promise<T>,
    tap: (point) => pointer().move(at(point)).down().pause(40).up().perform(),
    async drag(from, to) {
      let action = pointer().move(at(from)).down();
      for (let step = 1; step <= 12; step += 1) {
        const share = step / 12;
        action = action.move({
          ...at({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }),
          duration: 25,
        });
      }
      await action.up().perform();
    },
    wheel: (point, deltaX, deltaY) =>
      browser
        .action('wheel')
        .scroll({ ...at(point), deltaX, deltaY, duration: 150 })
        .perform(),
    // Each key goes down and up before the next: pressed together, a repeated letter would be lost.
    type: async (text) => {
      const keys = browser.action('key');
      for (const character of text) {
        const key = character === '\n' ? ENTER : character;
        keys.down(key).up(key);
      }
      await keys.perform();
    },
  };
}

export async function launchWebKit(baseURL: string): Promise<EngineDriver> {
  const processes: ChildProcess[] = [];
  try {
    const screen = await display(processes);
    const port = await freePort();
    const server = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: screen },
      stdio: 'ignore',
    });
    processes.push(server);
    const browser = await waitUntil(
      'the WebKit WebDriver server',
      () =>
        remote({
          hostname: '127.0.0.1',
          port,
          path: '/',
          logLevel: 'silent',
          connectionRetryCount: 0,
          capabilities: CAPABILITIES,
        }),
      20_000,
    );
    // The window's chrome takes some room: size the window so that the page gets a phone's viewport,
    // or as near as the MiniBrowser's narrowest window allows.
    await browser.setWindowSize(VIEWPORT.width, VIEWPORT.height);
    const inner = (await browser.execute('return [innerWidth, innerHeight]')) as [number, number];
    await browser.setWindowSize(2 * VIEWPORT.width - inner[0], 2 * VIEWPORT.height - inner[1]);
    const main = await browser.getWindowHandle();
    const surface = surfaceOf(browser);
    return {
      ...surface,
      async open(path) {
        await browser.url(new URL(path, baseURL).href);
      },
      back: () => browser.back(),
      async inPopup(trigger, steps) {
        const before = await browser.getWindowHandles();
        await trigger();
        const popup = await waitUntil('the pop-up window', async () =>
          (await browser.getWindowHandles()).find((handle) => !before.includes(handle)),
        );
        await browser.switchToWindow(popup);
        try {
          await steps(surface);
        } finally {
          await browser.switchToWindow(main);
        }
      },
      screenshot: (path) => browser.saveScreenshot(path).then(() => undefined),
      async close() {
        await browser.deleteSession().catch(() => undefined);
        for (const child of processes.reverse()) child.kill();
      },
    };
  } catch (error) {
    for (const child of processes.reverse()) child.kill();
    throw error;
  }
}
