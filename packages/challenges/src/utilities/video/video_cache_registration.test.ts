/*
 * Resolves the video caches and protocol switchers from the dependency container and checks how
 * long each lives: a cache is the same object at every lookup of its kind, a switcher is made
 * anew. The container starts once, over a file system in memory, and is disposed after both tests,
 * so they share its instances.
 */
import { diDispose, diInit } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { setAppFileSystem } from '@zel/file_utils/app_file_system';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { loadedRepository } from '../deferred_repository';
import { ProtocolSwitcherM3u8 } from './m3u8/protocol_switcher_m3u8';
import { VideoCacheM3u8 } from './m3u8/video_cache_m3u8';
import { ProtocolSwitcherMp4 } from './mp4/protocol_switcher_mp4';
import { VideoCacheMp4 } from './mp4/video_cache_mp4';
import { ProtocolSwitcherToken } from './protocol_switcher';
import { VideoCacheToken } from './video_cache';

beforeAll(async () => {
  // Set before the container starts, so that code asking for the process-wide file system gets
  // this one instead of having `appFileSystem` choose.
  setAppFileSystem(new MemoryFileSystem());
  await diInit();
});
afterAll(async () => {
  await diDispose();
  setAppFileSystem(undefined);
});

it('registers one cache per kind for the process, loaded at its first use, sharing one store', async () => {
  const m3u8 = di.get(VideoCacheToken, 'm3u8');
  const mp4 = di.get(VideoCacheToken, 'mp4');
  expect(di.get(VideoCacheToken, 'm3u8')).toBe(m3u8);
  // The class is checked on what `loadedRepository` resolves to, not on the looked-up objects
  // themselves.
  const [loadedM3u8, loadedMp4] = await Promise.all([loadedRepository(m3u8), loadedRepository(mp4)]);
  expect(loadedM3u8).toBeInstanceOf(VideoCacheM3u8);
  expect(loadedMp4).toBeInstanceOf(VideoCacheMp4);
  // Identity matters here: with one store, both kinds share its files, index and object limit.
  expect((loadedM3u8 as VideoCacheM3u8).cacheManager.store).toBe((loadedMp4 as VideoCacheMp4).cacheManager.store);
  expect(await m3u8.isCachedToFile('https://media.example/v/main.m3u8')).toBe(false);
});

it('makes a new switcher at every lookup', () => {
  const [a, b] = [di.get(ProtocolSwitcherToken, 'm3u8'), di.get(ProtocolSwitcherToken, 'm3u8')];
  expect(a).toBeInstanceOf(ProtocolSwitcherM3u8);
  expect(a).not.toBe(b);
  expect(di.get(ProtocolSwitcherToken, 'mp4')).toBeInstanceOf(ProtocolSwitcherMp4);
});
