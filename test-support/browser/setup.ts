// Page loads and builds of a real browser take longer than jest's default.
jest.setTimeout(60000);
