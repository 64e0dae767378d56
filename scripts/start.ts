// Entry of `npm start`. The desktop shell is not assembled yet, so this says what exists and exits.
console.log('Ostrel: the foundation libraries and value types are built; the desktop shell is not yet.')
console.log('Run the tests with: npm install && npm test')
