import { chatbubblesOutline, mailOutline, megaphoneOutline, newspaperOutline } from 'ionicons/icons';

// The service names a category per conversation; unknown names fall back to a letter.
const ICONOS: Readonly<Record<string, string>> = {
  CO: chatbubblesOutline,
  BO: newspaperOutline,
  AV: megaphoneOutline,
};

export function categoryIcon(categoria: string | null | undefined): string {
  return ICONOS[(categoria ?? '').toUpperCase()] ?? mailOutline;
}
