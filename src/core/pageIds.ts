/**
 * Every page id the app has, the general build's own pages included. The page table (./pageTable.ts) holds one
 * record for each, and the screens (src/screens/pages.ts) one page for each: a new id fails to compile until
 * both have it.
 */
export type PageId =
  // start
  | 'launcher'
  | 'precarga'
  | 'centro'
  | 'login'
  | 'home'
  | 'today'
  // identity
  | 'ajustes'
  | 'ajustescambiacontrasenna'
  | 'CambiarIp'
  | 'sesiones'
  | 'google'
  // messaging
  | 'conversaciones'
  | 'enviados'
  | 'conversacion'
  | 'contactos'
  | 'crearConversacion'
  // records
  | 'faltas'
  | 'faltasFuturas'
  | 'normas'
  | 'anotaciones'
  | 'notas'
  | 'notasActividades'
  | 'asignaturas'
  | 'competencias'
  | 'notasParciales'
  | 'nuevasParciales'
  | 'nuevasparcialesporfecha'
  | 'notasAnteriores'
  | 'horario'
  | 'tareasPendientes'
  | 'tareas'
  | 'tarea'
  // services
  | 'actividades'
  | 'inscripcion'
  | 'comedor'
  | 'comedorSeguimiento'
  | 'comedorInformes'
  | 'popupDialogcomedorInformeReport'
  | 'comedorAsistencia'
  | 'transporte'
  | 'reuniones'
  | 'solicitarReunion'
  | 'festivos'
  | 'documentos'
  | 'galeria'
  | 'noticias'
  | 'noticiasRss'
  | 'datosCentro'
  | 'recibos'
  | 'salidas';
