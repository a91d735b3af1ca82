import { ViewModel } from '../core/ViewModel';
import { HomeViewModel } from '../home/HomeViewModel';
import { ServiciosWeb } from '../client/ServiciosWeb';
import { Usuario } from '../identity/Usuario';
import { SesionesViewModel } from '../identity/SesionesViewModel';
import { AjustesViewModel } from '../identity/AjustesViewModel';
import { CambiarIpViewModel } from '../identity/CambiarIpViewModel';
import { GoogleViewModel } from '../identity/GoogleViewModel';
import { TodayViewModel } from '../home/TodayViewModel';
import { AppLockViewModel } from '../device/AppLockViewModel';
import { RemindersViewModel } from '../device/RemindersViewModel';
import { PhoneCalendarViewModel } from '../device/PhoneCalendarViewModel';
import { visibleKinds } from '../home/today';
import type { Areas } from './areas';

// The areas' modules become fields of the root once their chunk has arrived (see `modulesReady`).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RootModules extends Areas {}

/**
 * Every module of one run, created with the one service client and user record; the root builds on it.
 * The start and login pages need only identity and home: the records, services and messaging modules
 * travel in a chunk of their own, created by `modulesReady` before the first page that binds them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RootModules extends ViewModel {
  /** Modules a notification marks for a reload; none is registered in it, so `resetearVMCache` changes nothing. */
  listaVMCache: { primeraVez: boolean }[] = [];
  /** The areas' lists fetched once per run; only a language change fetches them again. */
  private fetchedOnce: { primeraVez: boolean }[] = [];
  serviciosWeb: ServiciosWeb;
  usuario: Usuario;
  Sesiones: SesionesViewModel;
  moduleAjustes: AjustesViewModel;
  moduleIp: CambiarIpViewModel;
  moduleGoogle: GoogleViewModel;
  moduleHome: HomeViewModel;
  moduleLock: AppLockViewModel;
  /** The today page: what needs the family across its children. */
  moduleToday: TodayViewModel;
  /** The phone's reminders, built from the today page's answers. */
  moduleReminders: RemindersViewModel;
  /** The school's calendar in the phone's calendar, built from the same answers. */
  modulePhoneCalendar: PhoneCalendarViewModel;
  private areas: Promise<void> | null = null;
  private areasCreadas = false;

  constructor(readonly uri: string) {
    super();
    const sw = new ServiciosWeb(uri);
    sw.inicializar();
    this.serviciosWeb = sw;
    this.usuario = new Usuario(sw);
    this.Sesiones = new SesionesViewModel(sw);
    this.moduleAjustes = new AjustesViewModel(sw);
    this.moduleIp = new CambiarIpViewModel();
    this.moduleGoogle = new GoogleViewModel(sw);
    this.moduleHome = new HomeViewModel(sw, (d) => this.moduleToday.takeHomeCounters(d, visibleKinds(this.moduleHome.menu)));
    this.moduleLock = new AppLockViewModel();
    this.moduleToday = new TodayViewModel(sw);
    this.moduleReminders = new RemindersViewModel();
    this.modulePhoneCalendar = new PhoneCalendarViewModel();
    // The reminders on the phone speak with fewer words under the lock: they are scheduled again when it changes.
    this.moduleLock.changed = () => this.moduleReminders.refresh();
  }

  /** True once the areas' modules exist: callers may then use them in the same turn. */
  get createdModules(): boolean {
    return this.areasCreadas;
  }

  /** Fetches and creates the areas' modules once; every later call shares that one load. */
  modulesReady(): Promise<void> {
    this.areas ??= import('./areas')
      .then(({ createAreas, listsOf }) => {
        const areas = createAreas(this.serviciosWeb);
        Object.assign(this, areas);
        this.fetchedOnce = listsOf(areas);
        this.areasCreadas = true;
      })
      .catch((e: unknown) => {
        // A failed fetch (no network) is tried again by the next caller.
        this.areas = null;
        throw e;
      });
    return this.areas;
  }

  resetearVMCache(): void {
    for (const m of this.listaVMCache) m.primeraVez = true;
  }

  /** After a language change every list fetched once is fetched again on its next showing, in the new language. */
  reloadListsAtNextShowing(): void {
    for (const m of this.fetchedOnce) m.primeraVez = true;
  }
}
