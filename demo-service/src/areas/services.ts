// School services of the demo school: activities, canteen and transport, meetings, centre information, receipts.

import type { DemoAreaFactory } from '../contract';
import { route, type Routes } from './routes';
import { createActivitiesPart } from './services/activities/actions';
import { createCanteenPart } from './services/canteen/actions';
import { createCentrePart } from './services/centre/actions';
import { createMeetingsPart } from './services/meetings/actions';

export const createServicesArea: DemoAreaFactory = (family, now) => {
  const routes: Routes = {
    ...createActivitiesPart(family, now),
    ...createCanteenPart(family, now),
    ...createMeetingsPart(family, now),
    ...createCentrePart(family, now),
  };
  return { handle: (req) => route(routes, req) };
};
