/*
 * Draws the saved protocols as cards, or an invitation when there are none, and reports each
 * button press to the parent through callbacks. It keeps no state: list and import status come in
 * as props, so a delete or an import shows up once the parent passes new ones.
 */
import type { Protocol } from '../../data/protocol';
import { useT } from '../../i18n';
import { statusText, type ListStatus } from './chosenFile';
import { timingBadge } from './options';

interface Props {
  protocols: readonly Protocol[];
  onPlay: (protocol: Protocol) => void;
  onEdit: (protocol: Protocol) => void;
  onExport: (protocol: Protocol) => void;
  /**
   * Takes the id alone, while play, edit and export get the whole record; the parent looks the
   * name up again for its question.
   */
  onDelete: (id: string) => void;
  onNewBuild: () => void;
  onImport: () => void;
  /**
   * Null leaves the status element on the page but empty, so a later message is a change inside a
   * live region that screen readers can announce.
   */
  importStatus: ListStatus | null;
}

/** MY PROTOCOLS: the saved protocols with their actions, new and import. */
export function ProtocolList({ protocols, onPlay, onEdit, onExport, onDelete, onNewBuild, onImport, importStatus }: Props) {
  const { t } = useT();
  // Built once because both layouts use it: below the text when the list is empty, above the cards
  // otherwise.
  const actions = (
    <>
      <div className="protocols-actions">
        <button type="button" className="protocols-primary" onClick={onNewBuild}>{t('protocols.newProtocol')}</button>
        <button type="button" onClick={onImport}>{t('protocols.importTab')}</button>
      </div>
      <div role="status" className={importStatus ? `protocols-status protocols-status--${importStatus.type}` : 'protocols-status-empty'}>
        {importStatus && statusText(importStatus, t)}
      </div>
    </>
  );
  if (protocols.length === 0) {
    return (
      <div className="protocols-list">
        <div className="protocols-empty">
          <span className="protocols-empty-symbol" aria-hidden="true">◈</span>
          <p className="protocols-empty-title">{t('protocols.emptyTitle')}</p>
          <p className="protocols-muted">{t('protocols.emptyHint')}</p>
        </div>
        {actions}
      </div>
    );
  }
  // The key joins index and id, so two records with the same id still get distinct keys. A single
  // step takes the singular word; 0 cannot pass through the singular branch.
  return (
    <div className="protocols-list">
      {actions}
      <ul className="protocols-cards">
        {protocols.map((p, i) => (
          <li key={`${i}:${p.id}`} className="protocols-card">
            <div className="protocols-card-head">
              <h3 className="protocols-card-name">{p.name}</h3>
              <span className={`protocols-badge protocols-badge--${timingBadge(p.timing_mode).toLowerCase()}`}>{timingBadge(p.timing_mode)}</span>
            </div>
            <div className="protocols-muted">
              {p.steps.length} {p.steps.length === 1 ? t('protocols.step') : t('protocols.steps')}
            </div>
            <div className="protocols-card-buttons">
              <button type="button" className="protocols-primary" onClick={() => onPlay(p)}>{t('protocols.play')}</button>
              <button type="button" onClick={() => onEdit(p)}>{t('protocols.editBtn')}</button>
              <button type="button" onClick={() => onExport(p)}>{t('protocols.export')}</button>
              <button type="button" className="protocols-danger" onClick={() => onDelete(p.id)}>{t('protocols.delBtn')}</button>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
