import {
  mail, newspaper, images, calendarClear, alertCircle, create, school, ribbon, clipboard, receipt, document, people,
  restaurant, bus, football, time, book, map, calendar, business, informationCircle, settings, swapHorizontal, logoGoogle,
} from 'ionicons/icons';

/** Grid icon names (as the menu table gives them) to the imported pictures. */
export const HOME_ICONS: Readonly<Record<string, string>> = {
  mail, newspaper, images, calendarClear, alertCircle, create, school, ribbon, clipboard, receipt, document, people,
  restaurant, bus, football, time, book, map, calendar, business, informationCircle, settings, swapHorizontal, logoGoogle,
};
