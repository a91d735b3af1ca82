// School services of the demo school: activities, canteen and transport, meetings, centre information, receipts.

import type { DemoAreaFactory, SchoolChanges } from '../contract';
import { route, type Routes } from './routes';
import { createActivitiesPart } from './services/activities/actions';
import { createCanteenPart } from './services/canteen/actions';
import { createCentrePart } from './services/centre/actions';
import { createMeetingsPart } from './services/meetings/actions';

export const createServicesArea: DemoAreaFactory = (family, now) => {
  // Created once and kept, because both its routes and its `schoolChange` are used below; a second
  // call would build a separate part.
  const meetings = createMeetingsPart(family, now);
  // The parts are merged by action name, so if two of them declared the same action, the later
  // spread would replace the earlier one entirely.
  const routes: Routes = {
    ...createActivitiesPart(family, now),
    ...createCanteenPart(family, now),
    ...meetings.routes,
    ...createCentrePart(family, now),
  };
  const schoolChanges: SchoolChanges = { meeting: meetings.schoolChange };
  return { handle: (req) => route(routes, req), schoolChanges };
};
