/**
 * Types the port helpers; the moved configuration keeps its type.
 */
export function configForCloudPort<T extends { cloudApi: string }>(config: T, cloudPort: number): T;
export function portOption(name: string, text: string): number;
