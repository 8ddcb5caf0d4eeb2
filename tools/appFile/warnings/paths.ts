/** One warning: where in the configuration (a JSON path such as `activities[3].activity.theme.appBar`) and what. */
export interface AppWarning {
  readonly path: string;
  readonly message: string;
}

/** `base.key`, or `base["key"]` when the key is no identifier (item maps keyed by route). */
export function keyPath(base: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${base}.${key}` : `${base}[${JSON.stringify(key)}]`;
}

export const activityPath = (index: number): string => `activities[${index}].activity`;
export const itemPath = (index: number, key: string): string => keyPath(`activities[${index}].items`, key);
