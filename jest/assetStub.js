// Stands for an imported mp3: a number, like Metro's asset ids.
module.exports = 1;
