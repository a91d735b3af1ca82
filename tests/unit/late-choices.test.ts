import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import type { AppViewModel } from '../../src/root/AppViewModel';
import type { Hijo } from '../../src/core/tipos';
import { platform, setPlatform } from '../../src/platform';
import { busy } from '../../src/app/busy';
import { HeldHttp } from './support/held-http';
import { nodeHttp } from './support/node-http';
import { startApp, signIn } from './support/demo-session';

// Two choices in a row, the first answered last: what the module holds afterwards is what the second
// choice alone gives. Each case names the held action, the two loads and the state they fill.

let demo: DemoService;
beforeAll(async () => {
  demo = await startApp();
});
afterAll(() => demo.close());

interface Case {
  accion: string;
  primera: (vm: AppViewModel, a: Hijo) => void;
  segunda: (vm: AppViewModel, b: Hijo) => void;
  estado: (vm: AppViewModel) => unknown;
}

const list = (nombre: 'moduleTareas' | 'moduleTareasPendientes' | 'moduleDocumentos' | 'moduleGaleria'): Omit<Case, 'accion'> => ({
  primera: (vm, a) => vm[nombre].cargar([a], true),
  segunda: (vm, b) => vm[nombre].cargar([b], true),
  estado: (vm) => vm[nombre].lista,
});

const cases: [string, Case][] = [
  ['past tasks', { accion: 'Tareas', ...list('moduleTareas') }],
  ['current tasks', { accion: 'TareasActuales', ...list('moduleTareasPendientes') }],
  ['documents', { accion: 'Documentos', ...list('moduleDocumentos') }],
  ['gallery', { accion: 'Galeria', ...list('moduleGaleria') }],
  [
    'activities',
    {
      accion: 'Actividades',
      primera: (vm, a) => vm.moduleActividades.cargar([a], true),
      segunda: (vm, b) => vm.moduleActividades.cargar([b], true),
      estado: (vm) => vm.moduleActividades.lista,
    },
  ],
  [
    'groups offered for enrolment',
    {
      accion: 'NivelesActividades',
      primera: (vm, a) => vm.moduleActividades.cargar([a], true),
      segunda: (vm, b) => vm.moduleActividades.cargar([b], true),
      estado: (vm) => vm.moduleActividades.nivelesActividades,
    },
  ],
  [
    'meeting free times',
    {
      accion: 'TutorHorasLibres',
      primera: (vm, a) => vm.moduleSolicitarReuniones.cargar([a], true),
      segunda: (vm, b) => vm.moduleSolicitarReuniones.cargar([b], true),
      estado: (vm) => [vm.moduleSolicitarReuniones.tutorHorasLibres, vm.moduleSolicitarReuniones.ProfesorSeleccionado],
    },
  ],
  [
    'localities of a province',
    {
      accion: 'Localidades',
      primera: (vm) => vm.CargarLocalidades(20),
      segunda: (vm) => vm.CargarLocalidades(48),
      estado: (vm) => [
        vm.moduleLogin.MiLocalidad,
        vm.moduleLogin.idLocalidadSeleccionada,
        vm.moduleLogin.MiCentro,
        vm.moduleLogin.centroSeleccionado,
      ],
    },
  ],
  [
    'centres of a locality',
    {
      accion: 'Centros',
      primera: (vm) => vm.CargarCentros(2001),
      segunda: (vm) => vm.CargarLocalidades(48),
      estado: (vm) => [vm.moduleLogin.MiLocalidad, vm.moduleLogin.MiCentro, vm.moduleLogin.centroSeleccionado],
    },
  ],
];

describe('late answers', () => {
  it.each(cases)('%s: an answer for the earlier choice never fills the module', async (_caso, c) => {
    const { vm } = await signIn(demo);
    const [a, b] = vm.misHijos;
    if (!a || !b) throw new Error('two children expected');
    const http = HeldHttp.holding(nodeHttp, c.accion);
    setPlatform({ ...platform(), http });
    const settled = () => expect.poll(() => busy.peticiones).toBe(0);

    c.primera(vm, a);
    await expect.poll(() => http.held.length).toBe(1);
    c.segunda(vm, b);
    await expect.poll(() => http.held.length).toBe(2);
    // The second choice is answered first; the first one's answer comes in last.
    const [first, second] = [http.take(0), http.take(0)];
    await second.release();
    await first.release();
    await http.passAll();
    await settled();
    const tras = JSON.stringify(c.estado(vm));

    // The second choice again, answered at once: the reference for what the screen must hold.
    setPlatform({ ...platform(), http: nodeHttp });
    c.segunda(vm, b);
    await settled();
    expect(tras).toBe(JSON.stringify(c.estado(vm)));
  });
});
