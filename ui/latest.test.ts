/*
 * Takes two tickets from one answer order and accepts them in either order of arrival: with the
 * second first, ticket 1 is below the accepted 2 and is refused.
 */
import { answerOrder } from './latest';

describe('the latest answer wins', () => {
  it.each<[string, ('first' | 'second')[], boolean[]]>([
    ['answers in the order sent are both taken', ['first', 'second'], [true, true]],
    ['an earlier answer after a later one is dropped', ['second', 'first'], [true, false]],
  ])('%s', (_case, arrivals, accepted) => {
    const order = answerOrder();
    const tickets = { first: order.issue(), second: order.issue() };
    expect(arrivals.map((which) => order.accept(tickets[which]))).toEqual(accepted);
  });
});
