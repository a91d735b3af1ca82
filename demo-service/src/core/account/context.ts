// What the account's actions read and change: the family's own state and the demo world.

import type { FamilyState, World } from '../world';

export interface AccountContext {
  state: FamilyState;
  world: World;
}
