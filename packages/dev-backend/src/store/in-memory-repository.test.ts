import { describe, expect, it } from 'vitest';
import { InMemoryRepository } from './in-memory-repository.js';

interface Job {
  id: string;
  handymanId: string;
  clientId: string | null;
  note: string;
}

const job = (id: string, handymanId: string, clientId: string | null = 'c-1'): Job => ({
  id,
  handymanId,
  clientId,
  note: '',
});
const ids = (jobs: Job[]) => jobs.map((j) => j.id);

function jobs() {
  return new InMemoryRepository<Job, 'party'>({ party: (j) => [j.handymanId, j.clientId] });
}

describe('InMemoryRepository indexes', () => {
  it('lists the records under a key in insertion order, each once, through every key they hold', () => {
    const repo = jobs();
    repo.save(job('1', 'h-1'));
    repo.save(job('2', 'h-2'));
    repo.save(job('3', 'h-1', 'h-1')); // both parties the same key: listed once
    expect(ids(repo.listBy('party', 'h-1'))).toEqual(['1', '3']);
    expect(ids(repo.listBy('party', 'c-1'))).toEqual(['1', '2']);
    expect(repo.listBy('party', 'nobody')).toEqual([]);
    expect(ids(repo.listBy('party', 'h-1', (j) => j.clientId === 'c-1'))).toEqual(['1']);
  });

  it('follows a record whose keys change, keeping its place in insertion order', () => {
    const repo = jobs();
    repo.save(job('1', 'h-2'));
    repo.save(job('2', 'h-1'));
    repo.save({ ...job('1', 'h-1'), clientId: null });
    expect(ids(repo.listBy('party', 'h-1'))).toEqual(['1', '2']);
    expect(repo.listBy('party', 'h-2')).toEqual([]);
    expect(ids(repo.listBy('party', 'c-1'))).toEqual(['2']);
    expect(ids(repo.list())).toEqual(['1', '2']);
  });

  it('forgets removed and cleared records', () => {
    const repo = jobs();
    repo.save(job('1', 'h-1'));
    repo.save(job('2', 'h-1'));
    expect(repo.remove('1')).toBe(true);
    expect(repo.remove('1')).toBe(false);
    expect(ids(repo.listBy('party', 'h-1'))).toEqual(['2']);
    expect(repo.firstId()).toBe('2');
    repo.save(job('1', 'h-1')); // back, now the newest
    expect(ids(repo.listBy('party', 'h-1'))).toEqual(['2', '1']);
    repo.clear();
    expect(repo.listBy('party', 'h-1')).toEqual([]);
    expect(repo.count()).toBe(0);
  });

  it('hands out copies, so a caller cannot change what is stored or where it is filed', () => {
    const repo = jobs();
    const saved = repo.save(job('1', 'h-1'));
    saved.handymanId = 'h-9';
    repo.listBy('party', 'h-1')[0]!.note = 'changed';
    repo.list()[0]!.note = 'changed';
    expect(repo.get('1')).toEqual(job('1', 'h-1'));
    expect(repo.listBy('party', 'h-9')).toEqual([]);
  });
});
