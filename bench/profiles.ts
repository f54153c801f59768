/** The screens a benchmark measures on: a desktop window and a throttled high-density phone. */
export interface Profile {
  name: string;
  width: number;
  height: number;
  scale: number;
  /** CPU slow-down through the DevTools protocol; 1 is none. */
  throttle: number;
  phone: boolean;
}

export const PROFILES: Profile[] = [
  { name: 'desktop', width: 1280, height: 800, scale: 1, throttle: 1, phone: false },
  {
    name: 'phone (CPU 4 × slower, DPR 3)',
    width: 390,
    height: 844,
    scale: 3,
    throttle: 4,
    phone: true,
  },
];
