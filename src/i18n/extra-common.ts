// The developer address screen keeps its fixed texts in both languages.
export const DEVELOPER_TEXTS = {
  localDevAddress: 'Dev local:',
  testAddress: 'url por pruebas:',
  productionAddress: 'url por producción:',
  cacheNote: 'nota: limpiar la cache',
  addressField: 'set ip',
  clearAddress: 'limpiar',
} as const;
