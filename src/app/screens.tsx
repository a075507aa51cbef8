import { lazy, type ComponentType } from 'react';
import { PlaceholderPane } from './PlaceholderPane';
import type { Condition, QueueItem } from './queue';

export interface LibraryProps {
  onReplaceCondition?: (condition: Condition) => void;
  onAddToQueue?: (condition: Condition) => void;
}
export interface PlayerProps {
  queue: QueueItem[];
  onRemoveFromQueue: (index: number) => void;
  onReplaceQueue: (items: QueueItem[]) => void;
}
export interface GeneratorProps { isActive: boolean }
export interface ProtocolsProps { onSwitchToPlayer: () => void }
export interface SettingsProps { onOpenAbout: () => void; onOpenPrivacy: () => void; onOpenReferences: () => void }
export interface PageProps { onBack: () => void }

// A screen that has not landed yet: its pane shows the title alone.
const placeholder = <P,>(titleKey: string) =>
  lazy<ComponentType<P>>(() => Promise.resolve({ default: () => <PlaceholderPane titleKey={titleKey} /> }));

// Each screen is a module of its own, loaded when the root first renders it.
export const Library = lazy<ComponentType<LibraryProps>>(() =>
  import('../screens/library/Library').then((m) => ({ default: m.Library })));
export const Player = lazy<ComponentType<PlayerProps>>(() =>
  import('../screens/player/Player').then((m) => ({ default: m.Player })));
export const Generator = lazy<ComponentType<GeneratorProps>>(() =>
  import('../screens/generator/Generator').then((m) => ({ default: m.Generator })));
export const Protocols = lazy<ComponentType<ProtocolsProps>>(() =>
  import('../screens/protocols/Protocols').then((m) => ({ default: m.Protocols })));
export const Gateway = lazy<ComponentType<object>>(() =>
  import('../screens/gateway/Gateway').then((m) => ({ default: m.Gateway })));
export const Settings = lazy<ComponentType<SettingsProps>>(() =>
  import('../screens/settings/Settings').then((m) => ({ default: m.Settings })));
export const About = placeholder<PageProps>('about.title');
export const Privacy = placeholder<PageProps>('about.privacyPolicy');
export const References = placeholder<PageProps>('about.references');
