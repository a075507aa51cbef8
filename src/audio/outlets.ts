/**
 * The node through which a live voice leaves for the voice's shared chain: its panner when it has one,
 * else its envelope gain. Re-routing moves the outlet, so panned voices keep their side.
 */
const outlets = new WeakMap<AudioNode, AudioNode>();

export function setLiveOutlet(envelope: AudioNode, outlet: AudioNode): void {
  outlets.set(envelope, outlet);
}

export function liveOutlet(node: AudioNode): AudioNode {
  return outlets.get(node) ?? node;
}
