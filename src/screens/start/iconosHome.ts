import {
  mail, newspaper, images, calendarClear, alertCircle, create, school, ribbon, clipboard, receipt, document, people,
  restaurant, bus, football, time, book, map, calendar, business, informationCircle, settings, swapHorizontal, logoGoogle,
} from 'ionicons/icons';

/** Grid icon names (as the menu table gives them) to the imported pictures. */
export const ICONOS_HOME: Readonly<Record<string, string>> = {
  mail, newspaper, images, calendarClear, alertCircle, create, school, ribbon, clipboard, receipt, document, people,
  restaurant, bus, football, time, book, map, calendar, business, informationCircle, settings, swapHorizontal, logoGoogle,
};
