// Controls mounted by the browser tests, by name (?view=name).
import type { ComponentType } from 'react';
import { RequestProbe } from './request_probe';

export const harnessViews: Record<string, ComponentType> = {
  request: RequestProbe,
};
