import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../../demo-service/src/server';
import type { AppViewModel } from '../../src/app/root/AppViewModel';
import type { Hijo } from '../../src/core/tipos';
import { arrancar, control, entrar } from './support/demo-session';

// Two choices in a row, the first answered late: what the module holds afterwards is what the second
// choice alone gives. Each case names the delayed action, the two loads and the state they fill.

let demo: DemoService;
beforeAll(async () => {
  demo = await arrancar();
});
afterAll(() => demo.close());

interface Caso {
  accion: string;
  primera: (vm: AppViewModel, a: Hijo) => void;
  segunda: (vm: AppViewModel, b: Hijo) => void;
  estado: (vm: AppViewModel) => unknown;
}

const lista = (nombre: 'moduleTareas' | 'moduleTareasPendientes' | 'moduleDocumentos' | 'moduleGaleria'): Omit<Caso, 'accion'> => ({
  primera: (vm, a) => vm[nombre].cargar([a], true),
  segunda: (vm, b) => vm[nombre].cargar([b], true),
  estado: (vm) => vm[nombre].lista,
});

const casos: [string, Caso][] = [
  ['past tasks', { accion: 'Tareas', ...lista('moduleTareas') }],
  ['current tasks', { accion: 'TareasActuales', ...lista('moduleTareasPendientes') }],
  ['documents', { accion: 'Documentos', ...lista('moduleDocumentos') }],
  ['gallery', { accion: 'Galeria', ...lista('moduleGaleria') }],
  ['activities', {
    accion: 'Actividades',
    primera: (vm, a) => vm.moduleActividades.cargar([a], true),
    segunda: (vm, b) => vm.moduleActividades.cargar([b], true),
    estado: (vm) => vm.moduleActividades.lista,
  }],
  ['groups offered for enrolment', {
    accion: 'NivelesActividades',
    primera: (vm, a) => vm.moduleActividades.cargar([a], true),
    segunda: (vm, b) => vm.moduleActividades.cargar([b], true),
    estado: (vm) => vm.moduleActividades.nivelesActividades,
  }],
  ['meeting free times', {
    accion: 'TutorHorasLibres',
    primera: (vm, a) => vm.moduleSolicitarReuniones.cargar([a], true),
    segunda: (vm, b) => vm.moduleSolicitarReuniones.cargar([b], true),
    estado: (vm) => [vm.moduleSolicitarReuniones.tutorHorasLibres, vm.moduleSolicitarReuniones.ProfesorSeleccionado],
  }],
  ['localities of a province', {
    accion: 'Localidades',
    primera: (vm) => vm.CargarLocalidades(20),
    segunda: (vm) => vm.CargarLocalidades(48),
    estado: (vm) => [vm.moduleLogin.MiLocalidad, vm.moduleLogin.idLocalidadSeleccionada, vm.moduleLogin.MiCentro, vm.moduleLogin.centroSeleccionado],
  }],
  ['centres of a locality', {
    accion: 'Centros',
    primera: (vm) => vm.CargarCentros(2001),
    segunda: (vm) => vm.CargarLocalidades(48),
    estado: (vm) => [vm.moduleLogin.MiLocalidad, vm.moduleLogin.MiCentro, vm.moduleLogin.centroSeleccionado],
  }],
];

describe('late answers', () => {
  it.each(casos)('%s: an answer for the earlier choice never fills the module', async (_caso, c) => {
    const { vm } = await entrar(demo);
    const [a, b] = vm.misHijos;
    if (!a || !b) throw new Error('two children expected');
    const cuenta = () => demo.requests().filter((r) => r.action.split('/')[0] === c.accion).length;
    const esperarRespuestas = async (n: number) => {
      await expect.poll(cuenta).toBe(n);
      await new Promise((r) => setTimeout(r, 600));
    };

    await control(demo, '/__demo/fault', { action: c.accion, delayMs: 400 });
    const antes = cuenta();
    c.primera(vm, a);
    await expect.poll(cuenta).toBe(antes + 1);
    c.segunda(vm, b);
    await esperarRespuestas(antes + 2);
    const tras = JSON.stringify(c.estado(vm));

    // The second choice again, answered at once: the reference for what the screen must hold.
    c.segunda(vm, b);
    await esperarRespuestas(antes + 3);
    expect(tras).toBe(JSON.stringify(c.estado(vm)));
  });
});
