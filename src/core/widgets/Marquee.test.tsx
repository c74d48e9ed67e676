/*
 * Tests that Marquee and Loader obey the system's reduce-motion setting. Each test first replaces
 * the AccessibilityInfo calls through reduceMotion, then renders, because the components ask for
 * the setting once they are mounted. The marquee is judged by the line limit on its text, the
 * loader by whether a rotation appears in its rendered styles.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { Loader } from './Loader';
import { Marquee } from './Marquee';

const TEXT =
  'Maintenance tonight from 22:00 to 23:00; numbers ordered before then keep their codes';

/** The system's reduce-motion setting, and a way to change it while shown. */
function reduceMotion(initially: boolean) {
  // Holds the latest handler subscribed through the mock, so a test can play the system announcing
  // a new setting; removing the subscription clears it.
  let listener: ((value: boolean) => void) | undefined;
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockResolvedValue(initially);
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation((_event, handler) => {
      listener = handler as unknown as (value: boolean) => void;
      return { remove: () => (listener = undefined) } as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
  // The call runs inside act so that the state updates it causes are rendered before the next
  // expectation.
  return {
    change: (value: boolean) => act(() => listener?.(value)),
  };
}

function renderMarquee() {
  return renderWithProviders(
    <Marquee
      text={TEXT}
      speed={0.1}
      name="announcement"
      controlColor="yellow"
      testID="line"
    />,
  );
}

/** Whether the text is cut to one moving line or stands whole. */
function textLines(): number | undefined {
  // 1 means the sliding line; undefined means no limit, so the text may wrap. No layout event is
  // fired in these tests, so the measured widths stay 0 and real movement can't be checked.
  return screen.getByText(TEXT).props.numberOfLines;
}

describe('marquee', () => {
  test('moves on one line until paused; paused, the text stands whole until played again', async () => {
    reduceMotion(false);
    renderMarquee();
    const pause = await screen.findByRole('button', {
      name: 'Pause announcement',
    });
    expect(textLines()).toBe(1);

    fireEvent.press(pause);
    expect(textLines()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Play announcement' }));
    expect(textLines()).toBe(1);
  });

  test('with less motion asked for, the text stands whole and there is nothing to pause; the setting is followed while shown', async () => {
    const setting = reduceMotion(true);
    renderMarquee();
    // Lets the mocked promise settle, so the setting has reached the component before anything is
    // read.
    await act(async () => undefined);
    expect(textLines()).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();

    setting.change(false);
    expect(textLines()).toBe(1);
    expect(
      screen.getByRole('button', { name: 'Pause announcement' }),
    ).toBeOnTheScreen();
    setting.change(true);
    expect(textLines()).toBeUndefined();
  });
});

describe('loader', () => {
  test.each([
    ['turns', false, true],
    ['holds still with less motion asked for', true, false],
  ])('the ring %s', async (_label, reduced, turns) => {
    reduceMotion(reduced);
    renderWithProviders(<Loader />);
    await act(async () => undefined);
    // Only host nodes, whose type is a string, are searched. A missing style becomes null because
    // JSON.stringify(undefined) gives undefined, on which includes would throw.
    const turning = screen
      .getByTestId('loader')
      .findAll(
        node =>
          typeof node.type === 'string' &&
          JSON.stringify(node.props.style ?? null).includes('rotate'),
      );
    expect(turning.length > 0).toBe(turns);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
