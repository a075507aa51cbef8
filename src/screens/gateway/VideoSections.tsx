/*
 * Renders the two video lists of the Gateway screen, the built-in preparation videos and the
 * user's own, together with the form that adds to the latter. The lists and the form's text, error
 * and saving flag live in the controller's snapshot, so the components only display them and
 * report clicks and edits back. A submitted link shows up as a card once the controller publishes
 * a snapshot that contains it.
 */
import { useEffect, useRef } from 'react';
import { PREP_VIDEOS } from '../../data/prepVideos';
import type { TFunction } from '../../i18n';
import { formatClock } from './clock';
import type { VideoListController, VideoListSnapshot } from './videoList';
import { formatMonthLabel } from './videos';

/**
 * `language` is needed only for the month labels of the preparation videos, which is why the
 * form's props leave it out.
 */
interface Props {
  v: VideoListSnapshot;
  c: VideoListController;
  t: TFunction;
  language: string;
}

// Latest month first.
const PREP_NEWEST_FIRST = [...PREP_VIDEOS].reverse();

/**
 * The first preparation card is labelled as the latest and the others as archive, purely by
 * position, so PREP_VIDEOS has to be kept oldest first; it is copied before reversing because
 * `reverse` works in place. A user's video whose title is empty shows its id instead. An empty
 * user list renders no `ul` at all.
 */
export function VideoSections({ v, c, t, language }: Props) {
  return (
    <div className="gateway-videos">
      <h3 className="gateway-section-title">{t('gateway.prepVideos')}</h3>
      <ul className="gateway-video-list">
        {PREP_NEWEST_FIRST.map((video, i) => (
          <li key={video.id}>
            <button type="button" className="gateway-video-card" onClick={() => c.openVideo(video)}>
              <span className="gateway-video-play-btn" aria-hidden="true">▶</span>
              <span className="gateway-video-body">
                <span className="gateway-video-top">
                  {i === 0 ? t('gateway.latest') : t('gateway.archive')} · {formatMonthLabel(video.month, language)}
                </span>
                <span className="gateway-video-title">{video.title}</span>
                <span className="gateway-video-description">{video.description}</span>
                <span className="gateway-video-start">▷ {formatClock(video.startSec)}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>

      <h3 className="gateway-section-title">{t('gateway.myVideos')}</h3>
      {v.videos.length > 0 && (
        <ul className="gateway-video-list">
          {v.videos.map((video) => (
            <li key={video.id} className="gateway-my-video">
              <button type="button" className="gateway-video-card" onClick={() => c.openVideo(video)}>
                <span className="gateway-video-play-btn" aria-hidden="true">▶</span>
                <span className="gateway-video-body">
                  <span className="gateway-video-title">{video.title || video.id}</span>
                  <span className="gateway-video-start">▷ {formatClock(video.startSec)}</span>
                </span>
              </button>
              <button type="button" className="gateway-video-remove" aria-label={t('gateway.removeVideo')} onClick={() => c.remove(video.id)}>
                ✕
              </button>
            </li>
          ))}
        </ul>
      )}
      {v.form.open ? (
        <AddVideoForm v={v} c={c} t={t} />
      ) : (
        <button type="button" className="gateway-add-video" onClick={() => c.openForm()}>
          {t('gateway.addVideo')}
        </button>
      )}
    </div>
  );
}

/**
 * Mounted only while `form.open` is true. The typed text is held by the controller and not here,
 * so it does not depend on this component staying mounted.
 */
function AddVideoForm({ v, c, t }: Omit<Props, 'language'>) {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once per mount, which means once each time the form opens;
  // later edits do not move the focus again.
  useEffect(() => field.current?.focus(), []);
  const { text, error, saving } = v.form;
  return (
    <div className="gateway-add-form">
      <input
        ref={field}
        type="text"
        className="gateway-add-input"
        inputMode="url"
        autoComplete="off"
        placeholder={t('gateway.pasteLink')}
        aria-label={t('gateway.pasteLink')}
        aria-invalid={error}
        value={text}
        onChange={(e) => c.editText(e.target.value)}
        onKeyDown={(e) => {
          // There is no form element, so Enter has to be handled by hand. This path bypasses the
          // disabled test on the save button, so submit itself has to ignore a call made while a
          // save is under way.
          if (e.key === 'Enter') void c.submit();
        }}
      />
      {error && <p className="gateway-add-error" role="alert">{t('gateway.badLink')}</p>}
      <div className="gateway-add-buttons">
        <button type="button" className="gateway-add-save" disabled={saving || text.trim() === ''} onClick={() => void c.submit()}>
          {saving ? t('gateway.savingVideo') : t('gateway.saveVideo')}
        </button>
        <button type="button" className="gateway-add-cancel" onClick={() => c.cancelForm()}>
          {t('gateway.cancelVideo')}
        </button>
      </div>
    </div>
  );
}
