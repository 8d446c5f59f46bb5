// The screen tests' waiting: it must not stop before the screen has done what a test looks at.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { post } from '../session/request';
import { DAY_REGISTERS } from '../protocol/protocol';
import { StockReports } from '../reports/DayReport';
import { pressSubmit } from './reportTestActions';
import { fakeWebService, renderScreen, resetAppState, settle, SIGNED_IN } from './testSupport';

// Called at the top level, so its hooks wrap the tests of both describe blocks: each starts with
// no unread answers left over from the one before.
resetAppState();

/** Runs `then` after `turns` timer turns in a row, as a chain of store reads and redrawings does. */
function afterTurns(turns: number, then: () => void): void {
  // At zero `then` runs at once, with no timer. Each further turn is a timer set only when the
  // previous one fires, so 40 turns cannot be drained in one pass.
  if (turns === 0) then();
  else setTimeout(() => afterTurns(turns - 1, then), 0);
}

function Slow({ turns, delayMs = 0 }: { turns: number; delayMs?: number }) {
  const [shown, setShown] = useState('');
  const start = () => {
    afterTurns(turns, () => setShown('Done'));
    // Independent of the chain above: it replaces "Done" with "Late" once the delay is over.
    if (delayMs > 0) setTimeout(() => setShown('Late'), delayMs);
  };
  return (
    <Pressable accessibilityRole="button" onPress={start}>
      <Text>{shown === '' ? 'Start' : shown}</Text>
    </Pressable>
  );
}

function Asking({ turns }: { turns: number }) {
  const [answer, setAnswer] = useState('');
  // After the answer is read the drawing still says "Ask" for `turns` more timers, a gap in which
  // the screen only looks finished.
  const ask = () => void post('/ask', {}).then((text) => afterTurns(turns, () => setAnswer(String(text))));
  return (
    <Pressable accessibilityRole="button" onPress={ask}>
      <Text>{answer === '' ? 'Ask' : answer}</Text>
    </Pressable>
  );
}

describe('settle', () => {
  it('waits for the condition it names, however many turns the screen takes', async () => {
    // 40 links outlast the 20 unchanged turns that count as stillness, so it is the named
    // condition that carries this wait.
    render(<Slow turns={40} />);
    fireEvent.press(screen.getByText('Start'));
    await settle(() => expect(screen.getByText('Done')).toBeOnTheScreen());
  });

  it('without a condition, waits until the answer handed over has been read and its drawing is done', async () => {
    fakeWebService(() => '"Answered"');
    // 12 links stay below those 20 turns, so the wait without a condition must still be running
    // when the answer is drawn.
    render(<Asking turns={12} />);
    fireEvent.press(screen.getByText('Ask'));
    await settle();
    expect(screen.getByText('Answered')).toBeOnTheScreen();
  });

  it('throws the last failure of a condition that never holds', async () => {
    render(<Slow turns={1} />);
    // Nothing is pressed and the text never comes, so all 1000 turns fail and the query's own
    // error is rethrown instead of settle's general message.
    await expect(settle(() => expect(screen.getByText('Never')).toBeOnTheScreen())).rejects.toThrow(
      'Unable to find an element with text: Never',
    );
  });

  // A timer set while a turn runs waits for the clock (the fake clock adds a millisecond to it).
  describe('on fake timers', () => {
    // The outer hook runs before this one, so the store is cleared while timers are still real.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    it('runs what is due now and leaves the clock where it is', async () => {
      render(<Slow turns={1} delayMs={1000} />);
      fireEvent.press(screen.getByText('Start'));
      await settle(() => expect(screen.getByText('Done')).toBeOnTheScreen());
      await settle();
      expect(screen.getByText('Done')).toBeOnTheScreen();
      expect(Date.now()).toBe(new Date('2026-12-23T10:00:00Z').getTime());
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Late')).toBeOnTheScreen();
    });

    it('reads an answer as on real timers', async () => {
      fakeWebService(() => '"Answered"');
      // With 0 turns the answer is set without a timer; a link set during a turn would wait for a
      // clock that settle never moves.
      render(<Asking turns={0} />);
      fireEvent.press(screen.getByText('Ask'));
      await settle();
      expect(screen.getByText('Answered')).toBeOnTheScreen();
    });

    it('draws a report list and its rows', async () => {
      await renderScreen(StockReports, {
        session: SIGNED_IN,
        answers: {
          [DAY_REGISTERS.StockReports.report]: [{ Vdate: '23-12-2026', ItemName: 'Soap', qty: '1' }],
        },
      });
      // pressSubmit moves the fake clock 60 ms, past the list's 50 ms batching.
      await pressSubmit();
      expect(screen.getByText('Soap')).toBeOnTheScreen();
    });
  });
});
