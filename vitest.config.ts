/*
 * Runs the tests of src, server and scripts in forked Node processes, loading the network setup
 * file before each test file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { zawgyiDetector } from './scripts/zawgyi_detector_plugin.ts';

export default defineConfig({
  plugins: [react(), zawgyiDetector()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'forks',
    setupFiles: ['src/testing/fresh_network.ts'],
  },
});
