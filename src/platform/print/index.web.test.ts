// The web layer runs against a small stand-in of the page: frames that load when attached,
// and a window inside each whose print() the case decides.
import { FRAME_LOAD_MS, printHtml } from './index.web';

type Frame = {
  title: string;
  srcdoc: string;
  style: Record<string, string>;
  tabIndex: number;
  onload: (() => void) | null;
  setAttribute: jest.Mock;
  remove: jest.Mock;
  contentWindow: { print: jest.Mock; focus: jest.Mock; addEventListener: jest.Mock };
};

/**
 * Holds the frames created in a case, including those already removed, while attached holds only
 * those still in the page.
 */
let frames: Frame[];
let attached: Frame[];
/**
 * When false, an attached frame never fires onload, so only the FRAME_LOAD_MS timer can end the
 * print.
 */
let loads: boolean;
let print: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  attached = [];
  loads = true;
  print = jest.fn();
  const createElement = () => {
    const frame: Frame = {
      title: '',
      srcdoc: '',
      style: {},
      tabIndex: 0,
      onload: null,
      setAttribute: jest.fn(),
      remove: jest.fn(() => attached.splice(attached.indexOf(frame), 1)),
      contentWindow: { print, focus: jest.fn(), addEventListener: jest.fn() },
    };
    frames.push(frame);
    return frame;
  };
  Object.defineProperty(globalThis, 'document', {
    value: {
      createElement,
      // The selector is ignored and the attached frames are all returned. A copy is needed because
      // remove() splices the array while printHtml is looping over the result.
      querySelectorAll: () => [...attached],
      body: {
        appendChild: (frame: Frame) => {
          attached.push(frame);
          // The handler is looked up when the timer fires, as a browser would do it. 5 ms is well
          // inside the 10,000 ms limit, so a loading frame beats the give-up timer.
          if (loads) setTimeout(() => frame.onload?.(), 5);
        },
      },
    },
    configurable: true,
  });
});
afterEach(() => jest.useRealTimers());

/**
 * The clock must move between starting the print and waiting for it: fake timers stand still by
 * themselves, so awaiting at once would hang. Moving it by the full limit covers both the load at
 * 5 ms and the timeout.
 */
async function printed(html: string) {
  const done = printHtml(html);
  await jest.advanceTimersByTimeAsync(FRAME_LOAD_MS);
  await done;
}

describe('printing on web', () => {
  it('prints the page from a frame of its own, which goes after the print', async () => {
    await printed('<p>4821 3390 5712 6603 1842</p>');
    const [frame] = frames;
    expect(frame.srcdoc).toBe('<p>4821 3390 5712 6603 1842</p>');
    expect(print).toHaveBeenCalledTimes(1);
    const [event, afterPrint] = frame.contentWindow.addEventListener.mock.calls[0];
    expect(event).toBe('afterprint');
    afterPrint();
    expect(attached).toEqual([]);
  });

  // No afterprint arrives for the first frame, so it is still attached when the second call starts
  // and clears it.
  it('a second print replaces a frame left over', async () => {
    await printed('<p>one</p>');
    await printed('<p>two</p>');
    expect(attached.map((frame) => frame.srcdoc)).toEqual(['<p>two</p>']);
  });

  // The frame is removed in two places: by the catch inside onload when print() throws, and by the
  // timer when onload never comes.
  it.each<[string, () => void]>([
    [
      'a print that throws',
      () =>
        print.mockImplementation(() => {
          throw new Error('blocked');
        }),
    ],
    ['a frame that never loads', () => (loads = false)],
  ])('ends quietly with %s, leaving no frame', async (_case, prepare) => {
    prepare();
    await expect(printed('<p></p>')).resolves.toBeUndefined();
    expect(attached).toEqual([]);
  });
});
