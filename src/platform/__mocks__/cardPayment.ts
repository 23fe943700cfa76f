// Stand-in for the card-payment client: each test says what the token request gives.
export const init = jest.fn();
export const createTokenWithCard = jest.fn();
