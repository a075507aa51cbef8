/*
 * Turns a condition lookup, its category's signal defaults and the user's choice of libraries into
 * the instructions for generating a protocol. All data goes into the system prompt; the user
 * message is constant. The final function lists the sections in a fixed order, taking the variable
 * ones from helpers that each return finished text, and an empty string there becomes a blank
 * line. Fallback wording depends on the flag passed in, which reaches both the role line and the
 * constraints.
 */
import type { CategorySignalDefaults } from '../../../data/conditionCategoryMapping';
import type { ConditionSources } from './conditionLookup';
import { isListEnabled, SOURCE_FLAGS, type SourceSelection } from './lookupTables';
import {
  EXAMPLE_EXPLANATION, LANGUAGE_NAMES, MODE_PARAM_RULES, MODE_PRESET_NOTES, MODE_PRESETS, NO_MODE_PARAMETERS,
  PROMPT_LIBRARY_LABELS, PROTOCOL_KNOWLEDGE, SOURCE_REFERENCE,
} from './promptKnowledge';
import { AI_MAX_STEPS } from './replyCheck';
import { AI_STEP_DURATIONS, normalizeSignalMode } from './replyNormalisers';

const FALLBACK_CATEGORY = 'General/Wellness';

/**
 * The frequencies the steps must use: all of the lookup's, or the lowest that the step limit allows,
 * so a condition with more frequencies than a protocol may hold can still succeed.
 */
export function assignedFrequencies(lookup: Pick<ConditionSources, 'frequencies'>): number[] {
  // Takes the first values, which are the lowest only if the lookup lists them ascending. The
  // count and the list in the prompt both come from here, so they agree.
  return lookup.frequencies.slice(0, AI_MAX_STEPS);
}

export const buildUserMessage = (): string => 'Generate the protocol.';

/**
 * Tests for an own key, so an unknown code such as "xx" and an inherited name such as
 * "constructor" both give English.
 */
export const languageName = (code: string): string =>
  Object.hasOwn(LANGUAGE_NAMES, code) ? LANGUAGE_NAMES[code]! : 'English';

function roleLine(selection: SourceSelection | null | undefined, lookup: ConditionSources, isFallback: boolean): string {
  // Called once for each state, so every flag lands in exactly one of the two lists, in the order
  // of SOURCE_FLAGS whatever the order of the selection.
  const labels = (enabled: boolean) =>
    SOURCE_FLAGS.filter((f) => isListEnabled(selection, f) === enabled).map((f) => PROMPT_LIBRARY_LABELS[f]).join(', ');
  const on = labels(true);
  const off = labels(false);
  let line = `You are the Orvane frequency protocol generator. Draw only on these frequency libraries: ${on || 'none'}.`;
  // With every library on, `off` is empty and the sentence is left out instead of naming nothing.
  if (off) line += ` Do not use these libraries: ${off}.`;
  if (isFallback) {
    line += ` The exact condition was not found in the libraries; build the protocol from the data of the ${lookup.category ?? FALLBACK_CATEGORY} category.`;
  }
  return line;
}

/**
 * The Hz range and the durations are typed out in the template, so a change to AI_MIN_HZ,
 * AI_MAX_HZ or AI_STEP_DURATIONS must be repeated here by hand.
 */
function formatLine(): string {
  return [
    'Reply format:',
    '{"protocol":{"name":"<at most 60 characters>","timing_mode":"none | custom | drell","steps":[{"hz":<0.5 to 1000000>,' +
      '"duration":<30 | 60 | 120 | 180 | 240 | 300 | 420>,"sweepStart":<Hz>,"sweepEnd":<Hz>,"sweepType":"linear | log",' +
      '"sweepDuration":<10 | 30 | 60>,"beatF1":<Hz>,"beatF2":<Hz>,"harmonicBaseFreq":<Hz>,"harmonicMultipliers":[<from 2, 3, 5, 7, 11>],' +
      '"pulseOnMs":<ms>,"pulseOffMs":<ms>}]},"explanation":"<4 to 6 sentences>"}',
    'The explanation must give (1) the waveform choice and why, (2) the purpose of the signal mode, (3) the function of the ' +
      'modulation, (4) the timing strategy and why, (5) the key Hz values with their clinical function, (6) an academic ' +
      'citation where a frequency or protocol comes from a known source. Clinical and technical in tone; citations in the ' +
      'form (LastName, Year).',
    `Example explanation: "${EXAMPLE_EXPLANATION}"`,
  ].join('\n');
}

function presetsLine(mode: string): string {
  // A mode without presets returns an empty text, not a missing line, so the sections after it
  // keep their place.
  if (!Object.hasOwn(MODE_PRESETS, mode)) return '';
  const m = mode as keyof typeof MODE_PRESETS;
  return `Presets for ${m} (${MODE_PRESET_NOTES[m]}); choose the one that fits best: ${MODE_PRESETS[m].join('; ')}.`;
}

function constraintLines(lookup: ConditionSources, isFallback: boolean): string {
  const category = lookup.category ?? FALLBACK_CATEGORY;
  // Counts each library's own list. A value found in two libraries counts in both, so these
  // numbers need not add up to the number of steps.
  const libraries = lookup.sources.map((s) => `${s.library} (${s.frequencies.length} Hz)`).join(', ');
  const lines = [
    'CRITICAL CONSTRAINTS:',
    `1. Condition: ${lookup.condition}` +
      (isFallback ? ' (not found in the libraries; the protocol is built from its category)' : ''),
    `2. Category: ${category}`,
    `3. Source libraries: ${libraries}`,
  ];
  // The added line is numbered 4, as is the step count that follows it, so a fallback prompt has
  // two lines with that number, this one first.
  if (isFallback) {
    lines.push(`4. These are ${category} category frequencies: tailor the protocol to ${lookup.condition} on this base, ` +
      `and do not claim in the explanation that they are specific to ${lookup.condition}.`);
  }
  return lines.join('\n');
}

function stepCountLines(lookup: ConditionSources): string {
  const assigned = assignedFrequencies(lookup);
  const count = assigned.length;
  // Compares what is kept with what was found: 200 of 250 adds the note, 37 of 37 adds nothing.
  const limited = count < lookup.frequencies.length
    ? ` (the lowest ${count} of the ${lookup.frequencies.length} source frequencies; a protocol holds at most ${AI_MAX_STEPS} steps)`
    : '';
  // The last duration is split off to read as a sentence: "30, 60, 120, 180, 240, 300 and 420 s".
  return [
    `4. Exactly ${count} steps${limited}, one per listed Hz value, none omitted.`,
    '   Assigned Hz values (use each exactly once, in any clinically sensible order):',
    `   ${assigned.join(', ')}`,
    `   Choose each step's duration from ${AI_STEP_DURATIONS.slice(0, -1).join(', ')} and ${AI_STEP_DURATIONS.at(-1)} s by clinical priority.`,
  ].join('\n');
}

/** The system prompt: twenty lines, in English, from the lookup, the category defaults and the selection. */
export function buildSystemPrompt(
  lookup: ConditionSources,
  defaults: CategorySignalDefaults,
  selection: SourceSelection | null | undefined,
  language: string,
  isFallback: boolean,
): string {
  // Reduces the default to one of the six modes; a value outside them, such as "off", becomes
  // "standard".
  const mode = normalizeSignalMode(defaults.signalMode);
  const { timing, rules, citationRules } = PROTOCOL_KNOWLEDGE;
  // Several entries hold line breaks of their own, so an entry's index is not its line number.
  // Constraints and step count stand next to each other without a blank entry, so that their
  // numbering runs on.
  const lines = [
    roleLine(selection, lookup, isFallback),
    'Respond with raw JSON only: no Markdown, no code fences, no other text before or after it.',
    '',
    formatLine(),
    '',
    'Include only the parameter fields of the active signal mode; leave out the fields of every other mode.',
    `Active signal mode: ${mode}. Parameters: ${Object.hasOwn(MODE_PARAM_RULES, mode) ? MODE_PARAM_RULES[mode] : NO_MODE_PARAMETERS}`,
    presetsLine(mode),
    '',
    `Timing: drell = ${timing.drell} | none = ${timing.none} | custom = ${timing.custom}`,
    'DC offset: true when cellular membrane penetration is the primary mechanism.',
    '',
    ['RULES:', ...rules.map((r) => `- ${r}`)].join('\n'),
    '',
    ['ATTRIBUTION (cite in the form (LastName, Year) only where a method is explicitly applied):',
      ...SOURCE_REFERENCE.map((r) => `- ${r}`), citationRules].join('\n'),
    '',
    constraintLines(lookup, isFallback),
    stepCountLines(lookup),
    '',
    `Write the explanation in ${languageName(language)}; all JSON keys stay in English.`,
  ];
  return lines.join('\n');
}
