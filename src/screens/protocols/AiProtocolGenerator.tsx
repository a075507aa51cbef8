import type { GeneratedProtocol } from './generated';

export interface AiProtocolGeneratorProps {
  /** Hands a generated record to the builder. */
  onImportToBuild: (record: GeneratedProtocol) => void;
}

/** The AI GEN sub-tab's panel. */
export function AiProtocolGenerator(_props: AiProtocolGeneratorProps) {
  return <div className="protocols-ai" />;
}
