/*
 * Declares the props each screen takes and wraps each screen in React's lazy, so its module is
 * fetched on demand. The root passes state and callbacks down through these props, and the type
 * arguments make the compiler check each imported component against them. Rendering one suspends
 * until its module arrives, so a Suspense boundary has to sit above it.
 */
import { lazy, type ComponentType } from 'react';
import type { Condition, QueueItem } from './queue';

export interface LibraryProps {
  onReplaceCondition?: (condition: Condition) => void;
  onAddToQueue?: (condition: Condition) => void;
}
export interface PlayerProps {
  queue: QueueItem[];
  /**
   * Takes a position in the queue rather than an id, so two entries for the same condition can be
   * told apart.
   */
  onRemoveFromQueue: (index: number) => void;
  onReplaceQueue: (items: QueueItem[]) => void;
}
export interface GeneratorProps { isActive: boolean }
export interface ProtocolsProps { onSwitchToPlayer: () => void }
export interface SettingsProps { onOpenAbout: () => void; onOpenPrivacy: () => void; onOpenReferences: () => void }
export interface PageProps { onBack: () => void }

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
export const About = lazy<ComponentType<PageProps>>(() =>
  import('../screens/about/About').then((m) => ({ default: m.About })));
export const Privacy = lazy<ComponentType<PageProps>>(() =>
  import('../screens/privacy/Privacy').then((m) => ({ default: m.Privacy })));
export const References = lazy<ComponentType<PageProps>>(() =>
  import('../screens/references/References').then((m) => ({ default: m.References })));
