import { registerPlugin, WebPlugin } from '@capacitor/core';
import { type ContentsquareClient, type PluginCallRecorder, pluginCallRecorder } from '@vemix/wrappers';

/** Browser stand-in: sends nothing, records every call. */
export class ContentsquareWeb extends WebPlugin implements ContentsquareClient {
  constructor(private readonly recorder: PluginCallRecorder = pluginCallRecorder) {
    super();
  }

  async optIn(): Promise<void> {
    this.recorder.record('Contentsquare', 'optIn');
  }

  async sendScreenName(options: { name: string }): Promise<void> {
    this.recorder.record('Contentsquare', 'sendScreenName', options);
  }

  async sendDynamicVar(options: { key: string; value: string }): Promise<void> {
    this.recorder.record('Contentsquare', 'sendDynamicVar', options);
  }
}

export function createContentsquareClient(): ContentsquareClient {
  return registerPlugin<ContentsquareClient>('Contentsquare', { web: () => new ContentsquareWeb() });
}
