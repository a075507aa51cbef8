/*
 * Types for the module-text generator and the Vite plugin that serves its output.
 */
import type { Plugin } from 'vite';

export function selfMapModule(json: string): string;
export function selfMapJson(files: string[]): Plugin;
