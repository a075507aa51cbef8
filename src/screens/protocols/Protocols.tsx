/*
 * Switches between the builder, the saved list and the AI generator, and carries records from one
 * to another. The list shown is a copy of what the store holds: a save, a delete or an import ends
 * in a reload instead of patching the copy. A record to edit, whether picked from the list or
 * generated, is put in shared state before the builder opens and takes it as its initial protocol.
 * The hidden file input sits outside the three views.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Protocol } from '../../data/protocol';
import { useT } from '../../i18n';
import { AiProtocolGenerator } from './AiProtocolGenerator';
import { importChosenFile, type ListStatus } from './chosenFile';
import { fromGenerator, type GeneratedProtocol } from './generated';
import { ProtocolBuilder } from './ProtocolBuilder';
import { ProtocolList } from './ProtocolList';
import { protocolStore, type ProtocolStore } from './protocolStore';
import './protocols.css';

/** Sent with the stored record as its detail; the root queues its steps for the Player. */
export const LOAD_PROTOCOL_EVENT = 'orvane_load_protocol';

type SubTab = 'build' | 'protocols' | 'ai';

const SUB_TABS: ReadonlyArray<{ id: SubTab; labelKey: string }> = [
  { id: 'build', labelKey: 'protocols.buildTab' },
  { id: 'protocols', labelKey: 'protocols.myProtocols' },
  { id: 'ai', labelKey: 'protocols.aiGenTab' },
];

interface Props {
  onSwitchToPlayer: () => void;
  /**
   * The optional props exist for substitution, as the tests do with store, question and clock;
   * left out, the shared store and the browser's own functions apply.
   */
  store?: ProtocolStore;
  /** The system's yes-or-no question. */
  confirm?: (question: string) => boolean;
  /** Unix milliseconds. */
  now?: () => number;
}

/**
 * A thrown value need not be an Error, so anything else is turned into text.
 */
const failure = (err: unknown): ListStatus => ({ type: 'error', message: err instanceof Error ? err.message : String(err) });

/** The protocols tab: BUILD, MY PROTOCOLS and AI GEN. */
export function Protocols({ onSwitchToPlayer, store = protocolStore, confirm = (q) => window.confirm(q), now = Date.now }: Props) {
  const { t } = useT();
  const [subTab, setSubTab] = useState<SubTab>('build');
  const [list, setList] = useState<Protocol[]>([]);
  // Null opens the builder without a record to start from.
  const [edited, setEdited] = useState<Protocol | null>(null);
  const [status, setStatus] = useState<ListStatus | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  // Store calls may finish after the screen is gone; this flag lets their handlers skip the state
  // update.
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const next = await store.loadProtocols();
    if (mounted.current) setList(next);
  }, [store]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, for instance
    // when the store prop changes; without it the flag would stay false and reloads would be
    // dropped.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  const show = (tab: SubTab) => {
    // A message belongs to the last action, so pressing the list's tab dismisses it, even when
    // that tab is already open.
    if (tab === 'protocols') setStatus(null);
    setSubTab(tab);
  };

  const play = (protocol: Protocol) => {
    // Delivered at once: the root has queued the steps before the switch.
    window.dispatchEvent(new CustomEvent(LOAD_PROTOCOL_EVENT, { detail: protocol }));
    onSwitchToPlayer();
  };

  // Asks first and leaves the store untouched on a no. An id missing from the list gives a
  // question with an empty name.
  const remove = async (id: string) => {
    const protocol = list.find((p) => p.id === id);
    if (!confirm(`Delete "${protocol?.name ?? ''}"?`)) return;
    try {
      await store.deleteProtocol(id);
    } catch (err) {
      if (mounted.current) setStatus(failure(err));
    }
    // Runs after a failure too, so the cards show what the store still holds.
    await reload();
  };

  const openChooser = () => {
    setStatus(null);
    // Called directly in the click handler, because browsers open a file dialog only in response
    // to a user's action.
    chooser.current?.click();
  };

  const chosen = async (input: HTMLInputElement) => {
    // Read before the value is cleared, since clearing also empties the input's file list.
    const file = input.files?.[0];
    // Cleared so that choosing the same file again still counts as a change.
    input.value = '';
    if (!file) return;
    // The store's method is handed over unbound, so it must not depend on "this".
    const result = await importChosenFile(file, store.importProtocol);
    if (!mounted.current) return;
    setStatus(result);
    await reload();
  };

  // The ids in the list go along so that the new record can get one that is not taken. A reply
  // with the id "stored" became ai_1700000000500 in the tests.
  const takeGenerated = (record: GeneratedProtocol) => {
    setEdited(fromGenerator(record, now(), new Set(list.map((p) => p.id))));
    setSubTab('build');
  };

  return (
    <section className="protocols">
      <div className="protocols-subtabs" role="group" aria-label={t('tabs.protocols')}>
        {SUB_TABS.map((tab) => (
          <button key={tab.id} type="button" aria-pressed={subTab === tab.id}
            className={subTab === tab.id ? 'protocols-subtab protocols-subtab--active' : 'protocols-subtab'}
            onClick={() => show(tab.id)}>
            {t(tab.labelKey)}
          </button>
        ))}
      </div>
      {subTab === 'build' && (
        <ProtocolBuilder initialProtocol={edited} store={store} onSaved={() => {
          // Not awaited: the list tab opens at once and the new record appears when the reload
          // finishes. Clearing the edited record keeps the next visit to the builder from
          // reopening it.
          void reload();
          setEdited(null);
          setSubTab('protocols');
        }} />
      )}
      {subTab === 'protocols' && (
        <ProtocolList
          protocols={list}
          importStatus={status}
          onPlay={play}
          onEdit={(p) => {
            setEdited(p);
            setSubTab('build');
          }}
          onExport={(p) => void store.exportProtocol(p)}
          onDelete={(id) => void remove(id)}
          onNewBuild={() => {
            // Drops a record left from an earlier edit, which the builder would otherwise open
            // with.
            setEdited(null);
            setSubTab('build');
          }}
          onImport={openChooser}
        />
      )}
      {subTab === 'ai' && <AiProtocolGenerator onImportToBuild={takeGenerated} />}
      <input ref={chooser} type="file" accept="application/json,.json" hidden tabIndex={-1} aria-hidden="true"
        onChange={(e) => void chosen(e.currentTarget)} />
    </section>
  );
}
