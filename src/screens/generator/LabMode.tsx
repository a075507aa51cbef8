/*
 * Lays out the lab screen: the scopes, the volume, one tab per lab section and the controls of the
 * selected section. It holds no state of its own; values come from the snapshot s, and volume
 * changes and tab clicks go to the controller c.
 */
import { VolumeSlider } from '../../components/VolumeSlider';
import type { TFunction } from '../../i18n';
import type { GeneratorController } from './GeneratorController';
import { LAB_SECTIONS, type GeneratorState } from './generatorTypes';
import { LabScopes } from './LabScopes';
import { SECTION_VIEWS } from './LabSections';
import { Choice } from './SignalControls';

interface Props {
  s: GeneratorState;
  c: GeneratorController;
  t: TFunction;
  isActive: boolean;
}

export function LabMode({ s, c, t, isActive }: Props) {
  // Looked up on each render, so a change of s.section changes the component type and React mounts
  // the new section afresh instead of reusing the old one's inputs.
  const Section = SECTION_VIEWS[s.section];
  return (
    <div className="generator-lab">
      <LabScopes c={c} t={t} isActive={isActive} />
      <VolumeSlider value={s.volume} onChange={(v) => c.setVolume(v)} />
      <div className="generator-row generator-tabs">
        {LAB_SECTIONS.map((section) => (
          <Choice key={section} label={t(`lab.${section}`)} active={s.section === section} onClick={() => c.selectSection(section)} />
        ))}
      </div>
      <div className="generator-lab-section">
        <Section s={s} c={c} t={t} />
      </div>
    </div>
  );
}
