/** The stand-in map's colours: ground, blocks, parks, water and roads. */
export const MAP_COLOURS = {
  ground: '#f2efe9',
  block: '#e8e4dc',
  park: '#d4e9c7',
  water: '#b9d6ef',
  road: '#ffffff',
  roadEdge: '#dcd7cd',
  mainRoad: '#fbe3a6',
  mainRoadEdge: '#e9c97a',
} as const;
