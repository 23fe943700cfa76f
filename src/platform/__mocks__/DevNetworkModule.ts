// Stand-in for the network bridge: each test says how it answers (`mockImplementation`).
export const requestAPIByURL = jest.fn();
