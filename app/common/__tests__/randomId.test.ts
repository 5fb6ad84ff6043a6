import { randomAlphanumeric } from '@/app/common/randomId';

test('ids are letters and digits of the length asked, fresh each time', () => {
  const ids = Array.from({ length: 50 }, () => randomAlphanumeric(20));
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
