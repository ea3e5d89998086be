import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';

/**
 * Passwords an attacker tries first: those of the common-password list that zxcvbn-ts keeps
 * (about 49,000 from real breaches) and what its matchers see through at once, such as one
 * character repeated ("aaaaaaaaaa"), a run ("0123456789") or a keyboard row ("qwertyuiop").
 */
const estimator = new ZxcvbnFactory({ dictionary, graphs: adjacencyGraphs });

/**
 * zxcvbn's score 1 means under about a million guesses: minutes for an attacker with a stolen
 * hash list, or a day of sign-in attempts against the per-account ceiling.
 */
const WEAKEST_ACCEPTED_SCORE = 2;

/**
 * The estimate's work grows quickly with the length, and it runs on the event loop: the first
 * characters decide, a password that is strong there stays strong with more behind.
 */
const CHARACTERS_CHECKED = 64;

export function isGuessablePassword(password: string): boolean {
  const head = [...password.normalize('NFC')].slice(0, CHARACTERS_CHECKED).join('');
  return estimator.check(head).score < WEAKEST_ACCEPTED_SCORE;
}
