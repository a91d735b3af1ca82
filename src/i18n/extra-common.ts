// The developer address screen keeps its fixed texts in both languages.
export const DEVELOPER_TEXTS = {
  ipDevLocal: 'Dev local:',
  ipPruebas: 'url por pruebas:',
  ipProduccion: 'url por produccion:',
  ipNotaCache: 'nota: limpiar la cache',
  ipCampo: 'set ip',
  ipLimpiar: 'limpiar',
} as const;
