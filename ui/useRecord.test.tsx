/*
 * Runs the record hooks in a bare test component, without a screen. Each patch goes through `act`,
 * so the redraw is finished before `result.current` is read again. The last group feeds a record
 * into `useAfterUpdate` and checks which records its effect was given, and when.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useAfterUpdate, useRecord } from './useRecord';

type Form = { selected2?: string; GroupNames: string; data1: string[] };
const initial: Form = { GroupNames: 'Select Group Name', data1: [] };

describe('useRecord', () => {
  it('merges each patch into the record, keeping the other fields', () => {
    const { result } = renderHook(() => useRecord<Form>(initial));
    act(() => result.current[1]({ data1: ['Electronics'] }));
    act(() => result.current[1]({ selected2: 'Electronics', GroupNames: 'Electronics' }));
    expect(result.current[0]).toEqual({
      selected2: 'Electronics',
      GroupNames: 'Electronics',
      data1: ['Electronics'],
    });
  });

  it('lets latest() see a patch of the same event before the redraw, and keeps both patches', () => {
    const { result } = renderHook(() => useRecord<Form>(initial));
    const [drawn, update, latest] = result.current;
    act(() => {
      update({ selected2: 'Stationery' });
      expect(latest().selected2).toBe('Stationery');
      update({ data1: ['Pens'] });
    });
    // `drawn` was taken before the patches. `update` builds a new object for each patch, so the
    // old record stays as it was and only `result.current[0]` shows both changes.
    expect(drawn.selected2).toBeUndefined();
    expect(result.current[0]).toEqual({
      selected2: 'Stationery',
      GroupNames: 'Select Group Name',
      data1: ['Pens'],
    });
  });

  it('unsets a field patched with undefined', () => {
    const { result } = renderHook(() => useRecord<Form>({ ...initial, selected2: 'Cash' }));
    act(() => result.current[1]({ selected2: undefined }));
    // The key stays in the record with the value undefined; `JSON.stringify` leaves such a key
    // out, so the text has no `selected2`.
    expect(JSON.stringify(result.current[0])).toBe('{"GroupNames":"Select Group Name","data1":[]}');
  });

  it('builds a lazy initial record once', () => {
    const build = jest.fn(() => initial);
    const { result } = renderHook(() => useRecord<Form>(build));
    act(() => result.current[1]({ GroupNames: 'Cash' }));
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('useAfterUpdate', () => {
  function useFormWithRule(rule: (form: Form) => void) {
    const [form, update] = useRecord<Form>(initial);
    useAfterUpdate(() => rule(form), [form]);
    return update;
  }

  // StrictMode runs a mount's effects twice in development. The second run finds the same deps
  // already seen, so the rule must stay silent there too.
  it.each<[string, ((props: { children: ReactNode }) => ReactNode) | undefined]>([
    ['a plain mount', undefined],
    ['a development double mount', ({ children }) => <StrictMode>{children}</StrictMode>],
  ])('runs after every change but not on the first drawing, under %s', (_case, wrapper) => {
    const rule = jest.fn();
    const { result, rerender } = renderHook(() => useFormWithRule(rule), { wrapper });
    expect(rule).not.toHaveBeenCalled();

    act(() => result.current({ selected2: 'Electronics' }));
    act(() => result.current({ data1: ['TV'] }));
    // Redraws with the record unchanged; this must not add a third call to the two below.
    rerender({});

    expect(rule.mock.calls.map(([form]) => [form.selected2, form.data1])).toEqual([
      ['Electronics', []],
      ['Electronics', ['TV']],
    ]);
  });
});
