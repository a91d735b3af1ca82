/*
 * Types a page's lazy import: the component arrives as `default`.
 */
import type { Component } from 'vue';

export type CargadorPagina = () => Promise<{ default: Component }>;
