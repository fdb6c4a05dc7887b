// Writes every picture and sound of the app under public/assets/.
console.log('art: nothing to generate yet')
