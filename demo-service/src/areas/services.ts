// School services of the demo school: activities, canteen and transport, meetings, centre information, receipts.

import type { DemoAreaFactory, SchoolChanges } from '../contract';
import { route, type Routes } from './records/common';
import { createActivitiesPart } from './services/activities';
import { createCanteenPart } from './services/canteen';
import { createCentrePart } from './services/centre';
import { createMeetingsPart } from './services/meetings';

export const createServicesArea: DemoAreaFactory = (family, now) => {
  const meetings = createMeetingsPart(family, now);
  const routes: Routes = {
    ...createActivitiesPart(family, now),
    ...createCanteenPart(family, now),
    ...meetings.routes,
    ...createCentrePart(family, now),
  };
  const schoolChanges: SchoolChanges = { meeting: meetings.schoolChange };
  return { handle: (req) => route(routes, req), schoolChanges };
};
