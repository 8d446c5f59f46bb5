import { useState } from 'react';

/**
 * The order of the answers to one screen action: an answer whose request was issued before that
 * of an answer already accepted is stale and is dropped, so a slow early answer never replaces a
 * later one. An earlier answer that arrives first is still accepted.
 */
export type AnswerOrder = { issue: () => number; accept: (ticket: number) => boolean };

export function answerOrder(): AnswerOrder {
  let issued = 0;
  let accepted = 0;
  return {
    issue: () => ++issued,
    accept: (ticket) => {
      if (ticket < accepted) return false;
      accepted = ticket;
      return true;
    },
  };
}

/** One answer order for the lifetime of a screen. */
export function useAnswerOrder(): AnswerOrder {
  const [order] = useState(answerOrder);
  return order;
}
