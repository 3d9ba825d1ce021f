import { describe, expect, it } from 'vitest';
import type { ProjectListDatum } from '../../entity/project_list_entity';
import { changeSpecText } from '../ganxi_change_page';

const line = (id: number, num: string | null): ProjectListDatum => ({
  id,
  title: '',
  icon: '',
  num,
  price: '1',
});

describe('the change as sent', () => {
  it.each([
    { lines: [line(101, '2'), line(102, '1')], sent: '[{"id":101,"num":2},{"id":102,"num":1}]' },
    { lines: [line(101, '0')], sent: '[{"id":101,"num":0}]' },
    // A count below 0 (from the server) is never sent as such.
    { lines: [line(101, '-1'), line(5, null)], sent: '[{"id":101,"num":0},{"id":5,"num":0}]' },
  ])('$sent', ({ lines, sent }) => {
    expect(changeSpecText(lines)).toBe(sent);
  });
});
