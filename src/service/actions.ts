// Every action the app calls, grouped by the feature that owns it.
export const ACTIONS = {
  identidad: ['RefreshDevice', 'Provincias', 'Recordar', 'Logout', 'DatosDashboard', 'CuentasExternas', 'LoginGoogle',
    'VincularCuentaExterna', 'DesvincularCuentaExterna', 'ConfiguracionUsuario', 'ConfiguracionUsuarioEmail', 'CambiarContrasenna'],
  inicio: ['Configuracion', 'Avisos', 'TotalConversacionesNoLeidas'],
  mensajes: ['Conversaciones', 'CambiarCarpetaConversacion', 'Conversacion', 'MensajesDeConversacion', 'CrearMensaje',
    'DestinatariosFamilias', 'DestinatariosEspeciales', 'crearConversacion', 'TamannoMaximoFichero'],
  registros: ['Faltas', 'NormasConductas', 'Anotaciones', 'Falta', 'eliminarFaltaFutura', 'eliminarFaltaFuturaLH',
    'esPermisoAgregarFaltaFutura', 'HorarioSemanalHijo', 'crearFaltasFuturas', 'Notas', 'NotasPendientes', 'NotasActividades',
    'Boletin', 'Competencias', 'Materias', 'MateriaUnidades', 'NotasParciales', 'IkasturteakAlumno', 'EvaluacionesAlumno',
    'AsignaturasAlumno', 'AsignaturasAlumnoParciales', 'ParcialesAlumnoPorFecha', 'AniosNotas', 'EvaluacionesAnioAcademico',
    'AsignaturasAnioAcademico', 'Horarios', 'Tareas', 'TareasActuales', 'Tarea', 'AdjuntosTarea'],
  servicios: ['Actividades', 'NivelesActividades', 'CursosActividades', 'BoletinActividades', 'MatricularActividad',
    'CancelarMatriculaActividad', 'Comedor', 'ComedorSeguimiento', 'InformesTrimestrales', 'InformeReport', 'Transporte',
    'ComedorAsistencia', 'Reuniones', 'TutorHorasLibres', 'SolicitarHijoReunion', 'CancelarReunionConTutor', 'Festivos',
    'Documentos', 'Galeria', 'Noticias', 'NoticiasRSS', 'DatosCentro', 'Recibos', 'Salidas'],
} as const;

/**
 * Indexing twice flattens the table into one union: by area name it gives the five tuples, then by
 * `number` their elements. `as const` keeps each element a literal such as 'Faltas'; without it
 * the union would widen to string and a misspelt action would compile. A name added to any list
 * joins the type at once. `Action` builds on this: 'Faltas?x=1' fits its query form, while
 * 'Faltas/1' fits none, since only Localidades and Centros take a path suffix. Case counts:
 * 'crearConversacion' is accepted, 'CrearConversacion' is not.
 */
type Grupo = (typeof ACTIONS)[keyof typeof ACTIONS][number];

/** A known action, optionally with the path suffix or query string some actions carry. */
export type Action = Grupo | `Localidades/${string}` | `Centros/${string}` | `${Grupo}?${string}`;
