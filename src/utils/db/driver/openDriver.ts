import { Platform } from '../../../platform/os';
import type { SqlDriver } from './types';

/**
 * Opens the database file with the driver of this environment: the Capacitor
 * plugin on a phone, the wasm engine in a worker in a browser, the wasm engine
 * in memory in Node (tests, benchmarks).
 */
export async function openDriver(fileName: string): Promise<SqlDriver> {
  if (typeof window !== 'undefined' && Platform.isNative) {
    const { openCapacitorDriver } = await import('./capacitorDriver');
    return openCapacitorDriver(fileName);
  }
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
    const { openWorkerDriver } = await import('./workerDriver');
    return openWorkerDriver(fileName);
  }
  const { openMemoryDriver } = await import('./memoryDriver');
  return openMemoryDriver();
}
