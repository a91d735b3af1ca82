import type { Action, ActionName } from './actions';

/**
 * What each action answers once its body is parsed, by the action's name. The client sits below the areas and
 * cannot see their records, so each area adds the entries of its own actions beside its record types (and the
 * sign-in adds the answer of the token request, `Token`, which is no action):
 *
 *     declare module '../client/answers' {
 *       interface Answers { Faltas: Falta[] }
 *     }
 */
// Empty on purpose: the areas fill it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Answers {}

/** The action's name without the query string or path suffix some actions carry. */
type NameOf<A extends Action> = A extends `${infer N}?${string}` ? N : A extends `${infer N}/${string}` ? N : A;

/** What `A` answers: the entry of its name. */
export type AnswerTo<A extends Action> = NameOf<A> extends infer N extends keyof Answers ? Answers[N] : never;

/** The actions whose answer fits `T` (the actions a generic module may be built on). */
export type ActionAnswering<T> = Extract<
  { [K in ActionName]: K extends keyof Answers ? (Answers[K] extends T ? K : never) : never }[ActionName],
  Action
>;

/** The actions no entry answers yet: none, once every area is in (the root checks it). */
export type Unanswered = Exclude<ActionName, keyof Answers>;
