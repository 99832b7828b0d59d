// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StringProviderContext } from '@vemix/core_localization';
import { Profiler } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noScreenServices, ScreenServicesContext } from '../screen/screen_services';
import { TextEditingController } from '../text/text_editing';
import { EstimationProgressBarTheme } from '../theme/app_sizes';
import { BulletPoint, BulletType, bulletTrailing } from './bullets';
import { EstimationProgressBar, estimationProgressBarStrokes, GenericTextFieldModal } from './small_components';
import { Switch } from './switch';
import { switchLookOf } from './switch_look';

// Queries on screen search the whole document, and several tests render a switch named Meldingen.
// A tree left mounted would make getByRole find two and throw.
afterEach(cleanup);

describe('EstimationProgressBar', () => {
  // The canvas is 240 wide with its middle line at 8, so the target lies at 240 × 11 / 12 = 220
  // and a value of 0.5 reaches 110.
  const draw = (value: number) =>
    estimationProgressBarStrokes(value, '#00AAFF', EstimationProgressBarTheme.standard, 240, 8);
  // Keeps the dots' colours in drawing order; the empty array drops the lines in the same pass.
  const marks = (value: number) => draw(value).flatMap((stroke) => (stroke.kind === 'dot' ? [stroke.color] : []));
  const grey = '#A0B1B9';
  const white = '#FFFFFF';

  // At 0.5 the marks lie at 55, 110 and 165 and the bar ends at 110, so the second row also proves
  // that a mark reached exactly counts as reached. At 1.3 the bar would run to 286 and is cut to
  // 240 - 3 = 237.
  it.each([
    [0, [grey, grey, grey], undefined],
    [0.5, [white, white, grey], 110],
    [1.3, [white, white, white], 237],
  ])('at %d draws the marks %j and the reached line to %s', (value, expected, end) => {
    expect(marks(value)).toEqual(expected);
    const lines = draw(value).filter((stroke) => stroke.kind === 'line');
    const reached = lines.find((stroke) => stroke.kind === 'line' && stroke.color === '#00AAFF');
    // At 0 no reached line is drawn, so the search finds nothing and the end is undefined, as the
    // first row expects.
    expect(reached?.kind === 'line' ? reached.to[0] : undefined).toBe(end);
    // The track first and the target tick at 11/12 of the width last.
    expect(lines[0]).toMatchObject({ from: [3, 8], to: [237, 8], width: 6 });
    // The tick stands 3 past the target, at 223, and spans 8 above and below the middle line.
    // Reading it with at(-1) also pins that it is drawn last, over the bar.
    expect(lines.at(-1)).toMatchObject({ from: [223, 0], to: [223, 16], width: 2, color: '#43484D' });
  });
});

describe('EstimationProgressBar drawing', () => {
  it('draws the strokes at the width the layout gives, named with its value; bars told together commit once', () => {
    // Holds the callback the component gives to its observer, so the test can report widths by
    // hand; jsdom lays nothing out and would report none.
    let tell: ResizeObserverCallback = () => {};
    const observed: Element[] = [];
    // Must be in place before the first bar of this file renders. The component module creates one
    // observer on first use and keeps it, so a bar rendered earlier would leave tell as the empty
    // function.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          tell = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        /**
         * Needed although it does nothing: unmounting a bar calls it on the observer the module
         * still holds, even after the global has been restored.
         */
        unobserve() {}
      },
    );
    try {
      // Profiler calls this for each commit that updates the tree inside it, which makes it a
      // commit counter.
      const commits = vi.fn();
      render(
        <Profiler id="bars" onRender={commits}>
          <EstimationProgressBar value={0.5} color="#00AAFF" label="Schatting" />
          <EstimationProgressBar value={0.25} color="#00AAFF" label="Andere" />
        </Profiler>,
      );
      // Forgets the commits of mounting, so that only those caused by the reported widths are
      // counted.
      commits.mockClear();
      // Reports both bars in one callback, as a browser does for elements resized in the same
      // frame. The casts stand in for full entries, since the component reads only the target and
      // the width.
      act(() =>
        tell(
          observed.map((target) => ({ target, contentRect: { width: 240 } }) as unknown as ResizeObserverEntry),
          {} as ResizeObserver,
        ),
      );
      // Both width updates run inside one flushSync; a flush per bar would give two commits here.
      expect(commits).toHaveBeenCalledTimes(1);
      const drawing = screen.getByRole('img', { name: 'Schatting: 50 %' });
      // Each line becomes one string of start, end, colour and cap, so a single comparison covers
      // the track, the reached part and the tick, in order.
      const lines = [...drawing.querySelectorAll('line')].map((line) =>
        ['x1', 'x2', 'stroke', 'stroke-linecap'].map((name) => line.getAttribute(name)).join(' '),
      );
      expect(lines).toEqual(['3 237 #DFE5E8 round', '3 110 #00AAFF round', '223 223 #43484D butt']);
      const marks = [...drawing.querySelectorAll('circle')].map((mark) => mark.getAttribute('fill'));
      expect(marks).toEqual(['#FFFFFF', '#FFFFFF', '#A0B1B9']);
    } finally {
      // In the finally block so that a failed expectation does not leave the stub behind for the
      // tests that follow.
      vi.unstubAllGlobals();
    }
  });
});

describe('BulletPoint', () => {
  // Each of the first rows offers more than one candidate, so they pin the order of precedence. In
  // the third the switch has no action and gives way to the icon; in the fourth there is no icon
  // either, so nothing is left.
  it.each([
    [{ loading: true, switchValue: true, onSwitchChanged: () => {} }, 'loading'],
    [{ switchValue: true, onSwitchChanged: () => {}, trailingIcon: 'i' }, 'switch'],
    [{ switchValue: true, trailingIcon: 'i' }, 'icon'],
    [{ switchValue: false }, 'none'],
    [{}, 'none'],
  ])('%j shows %s at the end', (props, trailing) => {
    expect(bulletTrailing(props)).toBe(trailing);
  });

  it('a switch runs its action and leaves the value to its owner', () => {
    const onSwitchChanged = vi.fn();
    render(
      <BulletPoint
        type={BulletType.list40}
        text="Meldingen"
        bulletIcon="assets/icons/ic_check.svg"
        switchValue={false}
        onSwitchChanged={onSwitchChanged}
        switchLabel="Meldingen"
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Meldingen' }) as HTMLInputElement;
    fireEvent.click(toggle);
    expect(onSwitchChanged).toHaveBeenCalledTimes(1);
  });
});

describe('Switch', () => {
  it.each([
    [undefined, 'material'],
    [{ isIOS: true, isAndroid: false }, 'cupertino'],
    [{ isIOS: false, isAndroid: true }, 'material'],
    [{ isIOS: false, isAndroid: false }, 'material'],
  ])('on the platform %j takes the %s look', (platform, look) => {
    // Spreading noScreenServices replaces only the look service. No look prop is passed, because
    // it would win over the service under test.
    render(
      <ScreenServicesContext.Provider value={{ ...noScreenServices, switchLook: () => switchLookOf(platform) }}>
        <Switch checked={false} label="Meldingen" />
      </ScreenServicesContext.Provider>,
    );
    const toggle = screen.getByRole('switch', { name: 'Meldingen' });
    // The look is set on the wrapper around the native input, so the test climbs from the input to
    // it.
    expect(toggle.closest('.vemix-switch')?.getAttribute('data-look')).toBe(look);
  });

  it('outside the app takes the Material look', () => {
    render(<Switch checked={false} label="Meldingen" />);
    const toggle = screen.getByRole('switch', { name: 'Meldingen' });
    expect(toggle.closest('.vemix-switch')?.getAttribute('data-look')).toBe('material');
  });

  it('hands the new value to its owner and shows only what the owner gives', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch checked={false} onChange={onChange} label="Proxy" />);
    const toggle = screen.getByRole('switch', { name: 'Proxy' }) as HTMLInputElement;
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(true);
    // The checkbox is controlled: the owner has not passed a new value, so React puts the DOM
    // state back to false after the click.
    expect(toggle.checked).toBe(false);
    rerender(<Switch checked onChange={onChange} label="Proxy" />);
    expect(toggle.checked).toBe(true);
    // Now the click starts from on, so the reported value is false.
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('GenericTextFieldModal', () => {
  it('puts every new value of the stream into the controller and confirms with it', () => {
    // A BehaviorSubject hands its current value to each new subscriber, so the controller holds
    // Jan as soon as the modal's effect has subscribed.
    const text$ = new BehaviorSubject<string | undefined>('Jan');
    const controller = new TextEditingController();
    // Returns the text held at the moment of the click, which lets toHaveReturnedWith check what
    // an owner would read on confirm.
    const onConfirm = vi.fn(() => controller.text);
    // The string provider returns each key unchanged, so the queries below find the button and the
    // field by their keys.
    render(
      <StringProviderContext.Provider value={{ getString: (key: string) => key }}>
        <GenericTextFieldModal
          titleKey="change_nickname_title"
          descriptionKey="change_nickname_description"
          labelKey="change_nickname_textfield_label"
          confirmKey="general_dialog_confirm"
          cancelKey="general_dialog_cancel"
          onConfirm={onConfirm}
          onCancel={() => {}}
          controller={controller}
          text$={text$}
        />
      </StringProviderContext.Provider>,
    );
    expect(controller.text).toBe('Jan');
    // The modal skips undefined, so a stream without a value must not wipe the text already there.
    act(() => text$.next(undefined));
    expect(controller.text).toBe('Jan');
    act(() => text$.next('Piet'));
    fireEvent.click(screen.getByRole('button', { name: 'general_dialog_confirm' }));
    expect(onConfirm).toHaveReturnedWith('Piet');
    // Checks the field as well as the controller: the streamed text must also reach what the user
    // sees.
    expect((screen.getByLabelText('change_nickname_textfield_label') as HTMLInputElement).value).toBe('Piet');
  });
});
