import { DEFAULT_TOKEN_TTL } from './auth/tokens';
import { type SampleSource } from './store/seeding';

export const DEFAULT_SAMPLE_PASSWORD = 'demo1234';

export interface SimulatorOptions {
  /** Delay of each enrollment step (STARTED → DEVICE_FOUND → ENROLLED). */
  enrollmentStepMs: number;
  /** How often thermostats move towards their setpoints. */
  thermostatTickMs: number;
  /** How often temperature sensors drift and every sensor and thermostat is snapshotted. */
  snapshotIntervalMs: number;
  /** Delay between the action blocks of a running activity. */
  activityStepMs: number;
}

export interface CloudOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** The data file; without one the data lives in memory only. */
  dataFile?: string;
  /** Start from fresh sample data even when the data file exists. */
  reset: boolean;
  /** Serve the fault switches under /dev (loopback callers only). */
  testHooks: boolean;
  /** The password every sample person gets when the sample data is loaded. */
  samplePassword: string;
  /** The sample data: the project's sample organizations unless a test gives its own. */
  sampleData?: SampleSource;
  heartbeatMs: number;
  tokenTtlSeconds: number;
  saveDebounceMs: number;
  /** Failed sign-ins per e-mail within the window before every attempt for it waits. */
  loginFailureLimit: number;
  /** Failed sign-ins per address, across e-mails, before every attempt from it waits. */
  loginAddressFailureLimit: number;
  loginFailureWindowMs: number;
  /** Records one person may create through REST per minute. */
  createLimitPerMinute: number;
  /** false runs no controller simulation (tests that want the data to hold still). */
  simulator: Partial<SimulatorOptions> | false;
}

export const DEFAULT_SIMULATOR: SimulatorOptions = {
  enrollmentStepMs: 1500,
  thermostatTickMs: 10_000,
  snapshotIntervalMs: 60_000,
  activityStepMs: 500,
};

export const DEFAULT_OPTIONS: CloudOptions = {
  port: 3000,
  host: '127.0.0.1',
  reset: false,
  testHooks: false,
  samplePassword: DEFAULT_SAMPLE_PASSWORD,
  heartbeatMs: 15_000,
  tokenTtlSeconds: DEFAULT_TOKEN_TTL,
  saveDebounceMs: 1000,
  loginFailureLimit: 10,
  loginAddressFailureLimit: 30,
  loginFailureWindowMs: 15 * 60_000,
  createLimitPerMinute: 120,
  simulator: DEFAULT_SIMULATOR,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || host.startsWith('127.');
}
