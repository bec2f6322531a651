import { buildImageMap } from './image-map';

describe('buildImageMap', () => {
  it('maps texts unique in their column, the first entry winning', () => {
    const people = {
      columns: ['id', 'name', 'avatar', 'town'],
      rows: [
        [1, 'Ana', 'a.svg', 'Bay'],
        [2, 'Ben', 'b.svg', 'Bay'],
        [3, 'Cora', null, 'Pila'],
        [4, 'Dan', 'd.svg', 'Ana'],
      ],
    };
    const rooms = {
      columns: ['room_no', 'photo'],
      rows: [
        ['Ana', 'r.svg'],
        ['101', 'r101.svg'],
      ],
    };
    const plain = { columns: ['name'], rows: [['Eve']] };
    const map = buildImageMap([people, rooms, plain]);
    expect([...map]).toEqual([
      ['Ana', 'a.svg'],
      ['Ben', 'b.svg'],
      ['Dan', 'd.svg'],
      ['101', 'r101.svg'],
    ]);
  });
});
