export type PaneId =
  | 'library' | 'player' | 'generator' | 'protocols' | 'gateway' | 'settings'
  | 'about' | 'privacy' | 'references';

export interface TabEntry {
  id: PaneId;
  labelKey: string;
  icon: string;
}

/** The tab bar's entries, in order. About, Privacy and References are panes without a tab. */
export const TABS: readonly TabEntry[] = [
  { id: 'library', labelKey: 'tabs.library', icon: '≡' },
  { id: 'player', labelKey: 'tabs.player', icon: '▶' },
  { id: 'generator', labelKey: 'tabs.generator', icon: '∿' },
  { id: 'protocols', labelKey: 'tabs.protocols', icon: '▤' },
  { id: 'gateway', labelKey: 'tabs.gateway', icon: '∞' },
  { id: 'settings', labelKey: 'tabs.settings', icon: '⚙' },
];
