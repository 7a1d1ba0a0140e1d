// Every storefront screen is built now; later placeholders go here.
export {};
