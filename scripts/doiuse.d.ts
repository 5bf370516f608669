// The part of the CSS feature checker that the floor check uses (it ships no types for ES imports).
declare module 'doiuse' {
  import type { PluginCreator } from 'postcss';
  interface Usage {
    feature: string;
    message: string;
  }
  const doiuse: PluginCreator<{ browsers: string[]; onFeatureUsage: (usage: Usage) => void }>;
  export default doiuse;
}
