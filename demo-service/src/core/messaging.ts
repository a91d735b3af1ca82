// Conversations between the family and the school.

import type { DemoAnswer, DemoArea, Lang } from '../contract';
import type { Account } from '../world/accounts';
import type { StoredFile, World } from './world';

export interface Messaging extends DemoArea {
  unread(): number;
  maxSize(lang: Lang): { size: number; mensaje: string };
  attach(idConversacion: number, file: StoredFile, lang: Lang): DemoAnswer;
}

export function createMessaging(_account: Account, _world: World): Messaging {
  return { handle: () => undefined, unread: () => 0, maxSize: () => ({ size: 1048576, mensaje: 'too large' }), attach: () => ({ json: true }) };
}
