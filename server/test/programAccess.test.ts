import { describe, expect, it } from 'vitest';
import type {
  ProgramRecord,
  ProgramRoundsRecord,
  ProgramSummary,
} from '@vantorix/contract/schemas/programs.ts';
import { signUp, testServer, type Call } from './fixture.ts';

describe('another member program', async () => {
  const app = await testServer();
  const owner: Call<ProgramRecord> = (await signUp(app)).call;
  const stranger: Call<ProgramRecord> = (await signUp(app)).call;
  const program = (await owner('POST', 'programs', { name: 'Private', weeks: 1, days_per_week: 2 }))
    .body.data;
  await owner('PUT', `programs/${program.id}/restart`);
  const rounds = (await owner<ProgramRoundsRecord>('GET', `programs/${program.id}/history`)).body
    .data.programs_users_rounds;
  const own = (await stranger('POST', 'programs', { name: 'Mine', weeks: 1, days_per_week: 2 }))
    .body.data;
  const ids = {
    program: program.id,
    workout: program.workouts[0].id,
    round: rounds.find((round) => round.end_at !== null)!.id,
    strangerProgram: own.id,
  };

  it.each([
    ['GET', 'programs/:program'],
    ['GET', 'programs/:program/min'],
    ['GET', 'programs/:program/history'],
    ['GET', 'programs/round_history/:round'],
    ['PUT', 'programs/:program/confirm'],
    ['PUT', 'programs/:program/restart'],
    ['PUT', 'programs/:program', { name: 'Taken' }],
    ['DELETE', 'programs/:program'],
    ['GET', 'programs/addday/:program/1'],
    ['GET', 'programs/:program/flip/:workout/1/right'],
    ['GET', 'programs/:strangerProgram/flip/:workout/1/right'],
    ['POST', 'programs_templates/:program/start_program'],
  ] as const)('answers %s %s with 404', async (method, path, payload?: object) => {
    const url = path.replace(/:(\w+)/g, (_m, key: keyof typeof ids) => String(ids[key]));
    const { status, body } = await stranger(method, url, payload);
    expect(status).toBe(404);
    expect(body.errors).toEqual([expect.any(String)]);
  });

  it('leaves the owner program exactly as it was and out of the stranger list', async () => {
    const program = (await owner('GET', `programs/${ids.program}`)).body.data;
    expect(program).toMatchObject({ name: 'Private', confirmed: false });
    expect(program.workouts.map((w) => [w.day, w.order_by])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    const rounds = (await owner<ProgramRoundsRecord>('GET', `programs/${ids.program}/history`)).body
      .data.programs_users_rounds;
    expect(rounds.map((round) => round.id)).toContain(ids.round);
    expect(rounds).toHaveLength(2);
    const listed = (await stranger<ProgramSummary[]>('GET', 'programs')).body.data;
    expect(listed.map((p) => p.id)).toEqual([ids.strangerProgram]);
  });

  it('asks for a session everywhere', async () => {
    const response = await app.inject({ method: 'GET', url: `/api/v1/programs/${ids.program}` });
    expect(response.statusCode).toBe(401);
  });
});
